import { BlocProvider, useBloc, useBlocState, useNavigator, useRoute } from "@vantro/toolkit";
import { useCallback, useEffect, useRef, useState } from "react";
import { GenericAppBar } from "../../../../common-widgets/appbar/generic-app-bar";
import { NeuFlatCircularProgressIndicator } from "../../../../common-widgets/neu-flat-widgets/loader/neu-flat-circular-progress-indicator";
import { NeuFlatEllipseMenu } from "../../../../common-widgets/neu-flat-widgets/menu/neu-flat-ellipse-menu";
import { FlutterLogger } from "../../../../common-modules/logger/flutter-logger";
import { NavigationService } from "../../../../common-modules/navigator/navigation-service";
import { useScaffoldViewModel } from "../../../../common-modules/scaffold/scaffold-context";
import { VantroScaffold } from "../../../../common-modules/scaffold/vantro-scaffold";
import type { VantroScaffoldViewModel } from "../../../../common-modules/scaffold/vantro-scaffold-view-model";
import { AppBuildMode, BuildMode } from "../../../../config/build-mode";
import { BASE_LOADING_ROUTE } from "../../../../model/core-route-names";
import type { OrderDetailScreenArguments } from "../../../../model/order-detail-screen-arguments";
import { getCoreNativeBridge } from "../../../../native-bridge/core-native-bridge";
import { CoreString } from "../../../../resources/core-string";
import { OrderDetailBloc } from "./bloc/order-detail-bloc";
import { OrderDetailFetchInitDataEvent, OrderDetailRetryDataEvent } from "./bloc/order-detail-events";
import type { OrderDetailState } from "./bloc/order-detail-states";
import { OrderDetailBackPressDelegate, type OrderBackPressTargets } from "./order-detail-screen-delegate";
import styles from "./order-details.module.css";
import { orderDataBuilder } from "./widget-builders/order-data-builder";
import { OrderDetailsKeys } from "./widget-builders/item-row-builder";

const log = () => FlutterLogger.instance;

export interface OrderDetailScreenProps {
  args: OrderDetailScreenArguments;
}

/**
 * One order after its payment ("/core/orderDetail"): its status while the back end polls it, its rows,
 * refund, amounts and actions. Back follows the host's flag and source.
 */
export function OrderDetailScreen({ args }: OrderDetailScreenProps) {
  return (
    <BlocProvider create={() => new OrderDetailBloc(args.pollInterval)}>
      <OrderDetailScreenView args={args} />
    </BlocProvider>
  );
}

/** What back reads and does of the screen's scaffold. */
export type OverlayState = Pick<
  VantroScaffoldViewModel,
  "isOverlayOpen" | "isOverlayFixed" | "closeOverlayIfNotFixed"
>;

export interface OrderDetailBackDeps {
  pop?: () => Promise<void>;
  /** The pop that closes the embedded view when the host pushed the screen. */
  popNativeAware?: () => Promise<void>;
  /** Whether the screen lies right on the bare loading screen (the host opened it first). */
  isFirstScreen?: () => boolean;
  /** Asks the host to close the embedded view. */
  closeView?: () => Promise<void>;
  targets?: OrderBackPressTargets;
}

/**
 * Back from the order details: handed to the delegate when the host asked for it. When the delegate had
 * nothing to hand over (no link, no exit) the screen still goes, so back is never a dead end: the first
 * screen above the bare loading screen asks the host to close the view, any other pops native-aware.
 * Without the host's flag an open sheet is closed first, else the screen is popped.
 */
export async function handleOrderDetailBack(
  args: OrderDetailScreenArguments,
  viewModel: OverlayState | null,
  {
    pop = () => NavigationService.instance.pop(),
    popNativeAware = () => NavigationService.instance.popNativeAware(),
    isFirstScreen = () => false,
    closeView = () => getCoreNativeBridge().closeFlutterView(),
    targets,
  }: OrderDetailBackDeps = {},
): Promise<void> {
  if (args.backFlag) {
    const handed = await OrderDetailBackPressDelegate.handleBackPress(args.source, args.categoryId, targets);
    if (handed) return;
    if (isFirstScreen()) {
      await closeView();
      await pop();
    } else await popNativeAware();
    return;
  }
  if (viewModel !== null && viewModel.isOverlayOpen && !viewModel.isOverlayFixed) {
    await viewModel.closeOverlayIfNotFixed();
    return;
  }
  await pop();
}

function OrderDetailScreenView({ args }: OrderDetailScreenProps) {
  const bloc = useBloc(OrderDetailBloc);
  const state = useBlocState(bloc);
  const route = useRoute();

  // One fetch per loading state received, however often the screen is built for it.
  const fetchAsked = useRef<OrderDetailState | null>(null);
  useEffect(() => {
    log().debug(`Order details state : ${state.constructor.name}`);
    if (state.kind === "loading" && fetchAsked.current !== state) {
      fetchAsked.current = state;
      bloc.add(new OrderDetailFetchInitDataEvent(args.orderId, args.categoryId));
    }
  }, [bloc, args, state]);
  const viewModel = useRef<VantroScaffoldViewModel | null>(null);

  // Once the screen is popped its order is read no more, even while its page slides out.
  useEffect(() => {
    let live = true;
    void route.popped.then(() => {
      if (live) void bloc.close();
    });
    return () => {
      live = false;
    };
  }, [route, bloc]);

  const navigator = useNavigator();
  const handleBackPress = useCallback(
    () =>
      handleOrderDetailBack(args, viewModel.current, {
        isFirstScreen: () => {
          // In the embedded app the navigator's home is the bare loading screen.
          if (AppBuildMode.current !== BuildMode.native) return false;
          const at = navigator.routes.indexOf(route);
          return at === 1 || navigator.routes[at - 1]?.settings.name === BASE_LOADING_ROUTE;
        },
      }),
    [args, navigator, route],
  );
  const [menuOptions] = useState(
    () =>
      new Map([
        [
          CoreString.translate("Help"),
          () => void getCoreNativeBridge().openHelpScreen(args.categoryId, args.orderId),
        ],
      ]),
  );

  return (
    <VantroScaffold
      appBarBuilder={() => (
        <OrderDetailAppBar
          menuOptions={menuOptions}
          onBack={() => void handleBackPress()}
          onViewModel={(vm) => {
            viewModel.current ??= vm;
          }}
        />
      )}
      // The order's loader is the neumorphic one in every look, so the body draws it; the scaffold draws
      // the error views.
      status={state.kind === "loading" ? null : state}
      onRetry={() => bloc.add(new OrderDetailRetryDataEvent())}
      bodyBuilder={() => <OrderDetailBody state={state} />}
      onBackPressed={async () => {
        await handleBackPress();
        return false;
      }}
    />
  );
}

function OrderDetailAppBar({
  menuOptions,
  onBack,
  onViewModel,
}: {
  menuOptions: ReadonlyMap<string, () => void>;
  onBack: () => void;
  onViewModel: (viewModel: VantroScaffoldViewModel) => void;
}) {
  const viewModel = useScaffoldViewModel();
  useEffect(() => onViewModel(viewModel), [onViewModel, viewModel]);
  return (
    <GenericAppBar
      title="Order Details"
      testId={OrderDetailsKeys.title}
      onBack={onBack}
      backTestId={OrderDetailsKeys.backButton}
      actions={<NeuFlatEllipseMenu options={menuOptions} />}
    />
  );
}

function OrderDetailBody({ state }: { state: OrderDetailState }) {
  return (
    <div className={styles.screen}>
      {loadingBuilder(state)}
      {orderDataBuilder(state)}
    </div>
  );
}

/** The status part: the loader while the order loads, else nothing (the scaffold draws the error views). */
function loadingBuilder(state: OrderDetailState) {
  if (state.kind !== "loading") return null;
  return (
    <div className={`${styles.fill} ${styles.centre}`} style={{ alignItems: "center" }}>
      <NeuFlatCircularProgressIndicator strokeWidth={4} size={70} />
    </div>
  );
}
