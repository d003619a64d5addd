import {
  AppBarIconButton,
  BookingListingArgs,
  CoreConfig,
  CoreString,
  DeBouncer,
  FlutterLogger,
  GenericAppBar,
  getCoreNativeBridge,
  ModuleRegistrar,
  NavigationService,
  VantroScaffold,
  VantroScaffoldServiceHandler,
  VantroThreeDotMenu,
} from "@vantro/core";
import type { bus } from "@vantro/protocol";
import { ChangeNotifier, ListenableProvider, useNavigator, useProvided } from "@vantro/toolkit";
import { useEffect, useRef, useState, type RefObject } from "react";
import { busCategoryId } from "../../common-widgets/search-buses-widget/search-box-logic";
import { BusSearchBoxWidget } from "../../common-widgets/search-buses-widget/search-buses-widget";
import { BusNativeBridge } from "../../native-bridge/bus-native-bridge";
import { BusString } from "../../resources/bus-string";
import { BusRoutes } from "../../router/bus-route-names";
import { BusETicketScreenArguments, BusListingScreenArguments } from "../../router/bus-screen-arguments";
import { BusCommonUtils } from "../../util/bus-common-utils";
import { BusDbUtil } from "../../util/bus-db-util";
import { afterListingPopped, landingEventPayload, type LandingAction } from "./bus-landing-analytics";
import { BusRecentSearch, busOrderIdOf, BusUpcomingWidget } from "./bus-landing-widgets";
import { BusConfigResponseViewModel } from "./bus-config-response-view-model";
import { claimLandingConfigCall } from "./landing-config-call";
import styles from "./bus-landing-screen.module.css";

const log = () => FlutterLogger.instance;

export interface BusLandingScreenProps {
  readonly pageSource: string | null;
}

/** What the landing page's parts share for the life of the screen. */
interface LandingState {
  readonly pageSource: string | null;
  readonly refreshUpcoming: ChangeNotifier;
  readonly isCouponClicked: RefObject<boolean>;
}

function sendSmartTriggerOnBtnClick(
  state: LandingState,
  action: LandingAction,
  configResponse: bus.ConfigResponse,
) {
  const payload = landingEventPayload(
    action,
    configResponse,
    state.pageSource,
    state.isCouponClicked.current,
  );
  void getCoreNativeBridge().trackVantroEvent({ payLoadMap: payload.payload });
}

/** The bus module's first screen: the search card, the upcoming trip and the recent searches. */
export function BusLandingScreen({ pageSource }: BusLandingScreenProps) {
  const isCouponClicked = useRef(false);
  const [refreshUpcoming] = useState(() => new ChangeNotifier());
  const state: LandingState = { pageSource, refreshUpcoming, isCouponClicked };
  const stateRef = useRef(state);
  useEffect(() => {
    stateRef.current = state;
  });
  return (
    <div className={styles.page} data-testid="bus_landing_screen">
      <ListenableProvider create={() => new BusConfigResponseViewModel()}>
        <EarlyConfigCall />
        <LandingScaffold state={state} stateRef={stateRef} />
      </ListenableProvider>
    </div>
  );
}

/**
 * The scaffold, whose first call reads the cached search and hands it to the search state before the
 * content is built, so that the content's first frame already shows it.
 */
function LandingScaffold({ state, stateRef }: { state: LandingState; stateRef: RefObject<LandingState> }) {
  const viewModel = useProvided(BusConfigResponseViewModel, { listen: false });
  const [serviceHandler] = useState(
    () =>
      new VantroScaffoldServiceHandler(
        async (signal) => {
          // A store that cannot be read fails the call: the scaffold shows its error view with Retry.
          const cached = await BusDbUtil.getConfigResponseFromDB();
          if (!signal.aborted) viewModel.initialResponse(cached);
          return true;
        },
        () => <LandingContent state={stateRef.current} />,
        { isNetworkCall: false, serviceWaitingWidget: <></> },
      ),
  );
  return <VantroScaffold appBar={<LandingAppBar state={state} />} serviceHandler={serviceHandler} />;
}

/**
 * Takes the configuration call the host's open started, or starts it when the landing mounts, so that it
 * runs alongside the code load and the cache read rather than after them; the content still shows the
 * cache first. The call aborts when the landing leaves.
 */
function EarlyConfigCall() {
  const viewModel = useProvided(BusConfigResponseViewModel, { listen: false });
  useEffect(() => {
    const claimed = claimLandingConfigCall();
    const controller = claimed?.controller ?? new AbortController();
    if (claimed !== null) viewModel.takeConfigCall(claimed.answer);
    else viewModel.startConfigCall(controller.signal);
    return () => {
      controller.abort();
      viewModel.dropConfigCall();
    };
  }, [viewModel]);
  return null;
}

function LandingContent({ state }: { state: LandingState }) {
  // The search card and the recent searches follow the configuration themselves; the upcoming trip does
  // not depend on it and is not built again when it changes.
  const viewModel = useProvided(BusConfigResponseViewModel, { listen: false });

  const openListScreen = async (configResponse: bus.ConfigResponse) => {
    sendSmartTriggerOnBtnClick(state, "Proceed", configResponse);
    const result = await NavigationService.instance.pushNamed(BusRoutes.listing, {
      arguments: new BusListingScreenArguments({ configResponse }),
    });
    await afterListingPopped(result, {
      readCache: () => BusDbUtil.getConfigResponseFromDB(),
      send: (action, cached) => sendSmartTriggerOnBtnClick(state, action, cached),
      update: (cached) => viewModel.updateConfigResponse(cached),
    });
  };

  return (
    <div className={styles.content} data-testid="bus_landing_content">
      <BusSearchBoxWidget
        onSearch={(configResponse) =>
          void openListScreen(configResponse).catch((error: unknown) => log().error(error))
        }
        saveCitiesToCache
      />
      <BusUpcomingWidget refreshUpcoming={state.refreshUpcoming} />
      <BusRecentSearch />
    </div>
  );
}

function couponsEnabled(): boolean {
  return CoreConfig.instance.requestHeaders?.["isCouponsEnabled"]?.toLowerCase() === "true";
}

function LandingAppBar({ state }: { state: LandingState }) {
  const navigator = useNavigator();
  const [deBouncer] = useState(() => new DeBouncer(1000));
  const openCoupons = () =>
    void deBouncer.run(() => {
      state.isCouponClicked.current = true;
      void BusNativeBridge.instance.openCouponsList();
    });
  return (
    <GenericAppBar
      title={BusString.busBooking}
      backTestId="bus_landing_back_button"
      onBack={() => void navigator.handleBackPress()}
      actions={
        <>
          {couponsEnabled() && (
            <AppBarIconButton label="Coupons" testId="bus_landing_coupon_button" onClick={openCoupons}>
              <CouponGlyph />
            </AppBarIconButton>
          )}
          <BusLandingThreeDotMenu refreshUpcoming={state.refreshUpcoming} />
        </>
      }
    />
  );
}

/** Opens the bus bookings list; its taps open the e-ticket when the cache names an image base URL. */
async function openBookings(refreshUpcoming: ChangeNotifier): Promise<void> {
  const cached = await BusDbUtil.getConfigResponseFromDB().catch((error: unknown) => {
    log().error(error);
    return null;
  });
  const onItemClicked = (extras: Record<string, unknown>, refresh: () => void) => {
    const imageBaseUrl = cached?.imageBaseUrl ?? "";
    if (imageBaseUrl === "") return;
    NavigationService.instance
      .pushNamed(BusRoutes.eTicket, {
        arguments: new BusETicketScreenArguments({
          busOrderId: busOrderIdOf(extras),
          imageBaseUrl,
        }),
      })
      .then((result) => BusCommonUtils.refreshContent(result, refresh))
      .catch((error: unknown) => log().error(error));
  };
  const result = await NavigationService.instance.pushNamed("/core/bookingListing", {
    arguments: new BookingListingArgs({
      categoryId: ModuleRegistrar.getModuleConfig("bus")?.categoryId ?? busCategoryId(),
      appBarTitle: CoreString.translate("My Bookings"),
      getGenericBookingModel: BusCommonUtils.convertGenericBooking,
      onItemClicked,
      noContentButtonTitle: BusString.BookNow,
      noContentCallback: () => void NavigationService.instance.pop(),
      hideEllipse: true,
    }),
  });
  if (result === true) refreshUpcoming.notifyListeners();
}

/** The landing page's menu: bookings, transactions and help, then the host's partner options. */
export function BusLandingThreeDotMenu({ refreshUpcoming }: { refreshUpcoming: ChangeNotifier }) {
  const options = new Map<string, () => void>([
    [
      CoreString.translate("My Bookings"),
      () => {
        log().debug("My Bookings selected");
        openBookings(refreshUpcoming).catch((error: unknown) => log().error(error));
      },
    ],
    [
      CoreString.translate("My Transactions"),
      () => {
        log().debug("My Transactions selected");
        void BusNativeBridge.instance.openMyTransactions();
      },
    ],
    [
      CoreString.translate("Help"),
      () => {
        log().debug("Customer Support selected");
        void getCoreNativeBridge().openCustomerSupport(busCategoryId());
      },
    ],
  ]);
  return <VantroThreeDotMenu options={options} showPartnerOptions />;
}

function CouponGlyph() {
  return (
    <svg width="27" height="27" viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="currentColor"
        d="M21.41 11.58 12.41 2.58A2 2 0 0 0 11 2H4a2 2 0 0 0-2 2v7a2 2 0 0 0 .59 1.42l9 9a2 2 0 0 0 2.82 0l7-7a2 2 0 0 0 0-2.84zM5.5 7A1.5 1.5 0 1 1 7 5.5 1.5 1.5 0 0 1 5.5 7z"
      />
    </svg>
  );
}
