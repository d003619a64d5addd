import { create } from "@bufbuild/protobuf";
import {
  AppBarIconButton,
  FlutterLogger,
  getCoreNativeBridge,
  NavigationService,
  NoContentWidget,
  useOptionalScaffoldViewModel,
  useScaffoldViewModel,
  VantroScaffold,
  VantroScaffoldServiceHandler,
  webAddress,
} from "@vantro/core";
import { bus } from "@vantro/protocol";
import { elementScroll, useVirtualizer, type Rect, type Virtualizer } from "@tanstack/react-virtual";
import {
  addPostFrameCallback,
  objectKey,
  RouteObjectKey,
  useListenable,
  useRouteObject,
  type RouteObjectScope,
} from "@vantro/toolkit";
import { format } from "date-fns";
import { useEffect, useRef, useState } from "react";
import { toast } from "sonner";
import { JourneyDetailsAppBar } from "../../common-widgets/journey-details/journey-details-app-bar";
import { ScrollableCollapseAppBar } from "../../common-widgets/journey-details/scrollable-collapse-app-bar";
import { BusString } from "../../resources/bus-string";
import { BusRoutes } from "../../router/bus-route-names";
import { BusSeatSelectionScreenArguments } from "../../router/bus-screen-arguments";
import { BusAPIService } from "../../service/bus-api-service";
import { BusIteamBuilder } from "./bus-iteam-builder";
import { BusListingScreenState } from "./bus-listing-screen-state";
import styles from "./bus-listing-screen.module.css";
import { ModifySearchBox } from "./modify-search-box";
import { openSortFilterScreen, QuickFilterWidget } from "./quick-filter-widget";
import { EditIcon } from "../../common-widgets/icons/bus-icons";
import { busRoutePayload } from "../../util/bus-analytics";

export interface BusListingScreenProps {
  readonly configResponse: bus.ConfigResponse | null;
}

/** The listing analytics event of a button: action, route, today, travel date and the last trip count. */
export function sendSmartTriggerOnBtnClick(
  action: string,
  request: bus.ListingRequest,
  busesFoundCount: number,
): void {
  const payload = busRoutePayload("Bus Listing Action", action, request);
  payload.desc4 = format(new Date(), "yyyy-MM-dd");
  payload.desc5 = format(new Date(Number(request.travelDate)), "yyyy-MM-dd");
  payload.desc6 = String(busesFoundCount);
  getCoreNativeBridge()
    .trackVantroEvent({ payLoadMap: payload.payload })
    .catch((error: unknown) => FlutterLogger.instance.error(error));
}

/** Hands a trip to seat selection; a "Back" from there is tracked. */
async function openBusSeatSelection(state: BusListingScreenState, tripId: bigint): Promise<void> {
  const request = state.listingRequest;
  sendSmartTriggerOnBtnClick("Proceed", request, state.busesFoundCount);
  const result = await NavigationService.instance.pushNamed(BusRoutes.seatSelection, {
    arguments: new BusSeatSelectionScreenArguments({
      vendorLogoUrl: state.firstVendor?.url ?? "",
      listingRequest: request,
      tripId,
      imageBaseUrl: state.routeConfig.imageBaseUrl,
    }),
  });
  if (result === "Back") sendSmartTriggerOnBtnClick("Back", request, state.busesFoundCount);
}

async function popWithTrue(): Promise<boolean> {
  await NavigationService.instance.pop({ data: true });
  return false;
}

/** What the listing keeps for its route: made at its first render, released once it has left. */
interface ScreenObjects {
  readonly state: BusListingScreenState;
  readonly serviceHandler: VantroScaffoldServiceHandler<bus.ListingResponse>;
}

const screenObjectsKey = new RouteObjectKey<ScreenObjects>("bus listing screen");

/** Resolves in a task of its own, after the tasks already queued. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function createScreenObjects(
  configResponse: bus.ConfigResponse | null,
  scope: RouteObjectScope,
): ScreenObjects {
  const state = new BusListingScreenState(configResponse ?? create(bus.ConfigResponseSchema), scope.signal);
  const serviceHandler = new VantroScaffoldServiceHandler<bus.ListingResponse>(
    async (signal) => {
      const answer = await BusAPIService.instance.getTrips(state.requestForCall(), { signal });
      // A long answer takes a while to decode: its first render waits for a task of its own.
      await nextTask();
      return answer;
    },
    (answer) => <ListingContent key={objectKey(answer)} state={state} answer={answer} />,
    { serviceWaitingWidget: <ListingLoader /> },
  );
  return { state, serviceHandler };
}

function disposeScreenObjects({ state }: ScreenObjects): void {
  state.dispose();
}

/** The trips of one search, with the quick filters, modify search and the sort-and-filter screen. */
export function BusListingScreen({ configResponse }: BusListingScreenProps) {
  const { state, serviceHandler } = useRouteObject(
    screenObjectsKey,
    (scope) => createScreenObjects(configResponse, scope),
    { dispose: disposeScreenObjects },
  );
  useListenable(state);
  // The trip count belongs to this listing: it leaves with it.
  useEffect(
    () => () => {
      if (state.busCountToastId !== null) toast.dismiss(state.busCountToastId);
      state.busCountToastId = null;
    },
    [state],
  );

  // The search card's toggles reach the selection once the sort-and-filter description is there.
  const currentConfig = state.configResponse;
  useEffect(() => {
    void state.inCaseFilterAppliedInConfigThenUpdateFilterScreen(currentConfig);
  }, [state, currentConfig]);

  return (
    <VantroScaffold
      onBackPressed={popWithTrue}
      appBarBuilder={() => <ListingAppBar state={state} />}
      serviceHandler={serviceHandler}
    />
  );
}

function ListingAppBar({ state }: { state: BusListingScreenState }) {
  const viewModel = useOptionalScaffoldViewModel();
  const modifyOpen = useListenable(state.modifySearchOpen).value;
  const request = state.listingRequest;
  const onSearch = (config: bus.ConfigResponse) => {
    state.takeModifiedSearch(config);
    viewModel?.reloadContentView();
  };
  return (
    <>
      <JourneyDetailsAppBar
        request={request}
        backPress={() => void popWithTrue()}
        actions={
          <AppBarIconButton
            label={BusString.modifySearch}
            onClick={() => state.openModifySearch()}
            testId="bus_listing_edit"
          >
            <EditIcon />
          </AppBarIconButton>
        }
      />
      {modifyOpen && (
        <ModifySearchBox
          configResponse={state.configResponse}
          onSearch={onSearch}
          onClose={() => state.closeModifySearch()}
        />
      )}
    </>
  );
}

function ListingContent({ state, answer }: { state: BusListingScreenState; answer: bus.ListingResponse }) {
  const viewModel = useScaffoldViewModel();
  const decision = state.decide(answer, (selection) => {
    state.takeAppliedSelection(selection);
    viewModel.reloadContentView();
  });
  const appliedFilterCount = useListenable(state.appliedFilterCountNotifier).value;

  useEffect(() => {
    if (decision.errorOnly) return;
    const text = state.takeBusCountToast(answer);
    if (text !== undefined) state.busCountToastId = toast(text);
  }, [decision, state, answer]);

  if (decision.errorOnly) {
    return (
      <NoContentWidget
        title={answer.errorHandlingDetails?.title ?? ""}
        buttonText={BusString.modifySearch}
        onTap={() => state.openModifySearch()}
      />
    );
  }
  const onQuickFilterChanged = async (chip: bus.QuickFilter, selected: boolean) => {
    if (await state.onQuickFilterChanged(chip, selected)) viewModel.reloadContentView();
  };
  return (
    <div className={styles.body} data-testid="bus_listing_body">
      {decision.emptyAfterFilter ? (
        <div className={styles.emptyFill}>
          <NoContentWidget
            title={BusString.filterAppliedNoContentTitle}
            buttonText={BusString.modifyFilters}
            onTap={() =>
              openSortFilterScreen(answer.boardingPoint, answer.dropPoint, state.filterScreenManager)
            }
          />
        </div>
      ) : (
        <>
          <TripList state={state} answer={answer} />
          <QuickFilterWidget
            boardingPoints={answer.boardingPoint}
            dropPoints={answer.dropPoint}
            onQuickFilterChanged={onQuickFilterChanged}
            filterScreenManager={state.filterScreenManager}
            appliedFilterCount={appliedFilterCount}
            quickFilters={answer.quickFilters}
          />
        </>
      )}
    </div>
  );
}

/**
 * Trips drawn beyond each edge of the screen once the list is on screen: enough to scroll into without a
 * blank row, few enough that a long listing keeps its page small at every scroll position.
 */
const TRIPS_BEYOND_SCREEN = 2;

/**
 * A row's size as its resize observer reports it once the row is laid out; until then the size known
 * or estimated. Reading the row's height at once would lay the page out inside the render that drew
 * the row (for the answer's first render, the new screen's whole first layout).
 */
function measureReportedSize(
  element: Element,
  entry: ResizeObserverEntry | undefined,
  instance: Virtualizer<HTMLDivElement, Element>,
): number {
  const box = entry?.borderBoxSize[0];
  if (box !== undefined) return Math.round(box.blockSize);
  const index = instance.indexFromElement(element);
  return (
    instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? instance.options.estimateSize(index)
  );
}

/** Reports the scroll box's inner size each time its resize observer does (first when it is laid out). */
function observeScrollBoxSize(
  instance: Virtualizer<HTMLDivElement, Element>,
  report: (rect: Rect) => void,
): (() => void) | undefined {
  const element = instance.scrollElement;
  if (element === null) return undefined;
  const observer = new ResizeObserver(() =>
    report({ width: element.clientWidth, height: element.clientHeight }),
  );
  observer.observe(element);
  return () => observer.disconnect();
}

/**
 * The collapsing listing frame: the seller strip over the trips, the trips drawn as they scroll in. Its
 * first frame draws only the trips that fill the screen, so that the answer's first render stays short
 * however long the listing is.
 */
function TripList({ state, answer }: { state: BusListingScreenState; answer: bus.ListingResponse }) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const listRef = useRef<HTMLDivElement>(null);
  const trips = answer.listingItem;
  // The answer's first render draws the frame alone; the trips on screen follow in a task of their own,
  // and the trips beyond the screen's edges once that frame is drawn.
  const [tripsDrawn, setTripsDrawn] = useState(false);
  const [firstFrameDrawn, setFirstFrameDrawn] = useState(false);
  useEffect(() => {
    let live = true;
    const timer = setTimeout(() => setTripsDrawn(true), 0);
    addPostFrameCallback(() => {
      if (live) setFirstFrameDrawn(true);
    });
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, []);
  const virtualizer = useVirtualizer({
    count: trips.length,
    getScrollElement: () => scrollRef.current,
    // About a card's height, so that rows placed before they are measured sit close to where they end up.
    estimateSize: () => 160,
    gap: 10,
    overscan: firstFrameDrawn ? TRIPS_BEYOND_SCREEN : 0,
    scrollMargin: listRef.current?.offsetTop ?? 0,
    measureElement: measureReportedSize,
    // The scroll box's size comes from its resize reports alone, the first once it is laid out, so
    // that mounting the list reads no layout; until then the list takes the page's height.
    initialRect: { width: window.innerWidth, height: window.innerHeight },
    observeElementRect: observeScrollBoxSize,
    scrollToFn: (offset, options, instance) => {
      // A new scroll box already stands where it is asked to: moving it there would lay the page out.
      if (offset + (options.adjustments ?? 0) === instance.scrollOffset) return;
      elementScroll(offset, options, instance);
    },
    // A row's measured size redraws the list in a task of its own, not inside the render that drew it.
    useFlushSync: false,
  });
  return (
    <ScrollableCollapseAppBar
      scrollRef={scrollRef}
      testId="bus_trip_list"
      soldByStrip={
        <div className={styles.soldBy}>
          <span>{`${BusString.soldBy}:`}</span>
          <VendorLogo url={state.vendorLogoUrl} />
        </div>
      }
    >
      <div ref={listRef} style={{ height: virtualizer.getTotalSize(), position: "relative" }}>
        {(tripsDrawn ? virtualizer.getVirtualItems() : []).map((item) => {
          const trip = trips[item.index];
          if (trip === undefined) return null;
          return (
            <div
              key={item.key}
              data-index={item.index}
              ref={virtualizer.measureElement}
              style={{
                position: "absolute",
                top: 0,
                left: 0,
                right: 0,
                transform: `translateY(${item.start - virtualizer.options.scrollMargin}px)`,
              }}
            >
              <button
                type="button"
                className={styles.tripButton}
                disabled={trip.soldOut}
                onClick={() => void openBusSeatSelection(state, trip.tripId)}
              >
                <BusIteamBuilder trip={trip} opacity={trip.soldOut ? 0.5 : 1.0} />
              </button>
            </div>
          );
        })}
      </div>
    </ScrollableCollapseAppBar>
  );
}

const PLACEHOLDER =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' width='20' height='20'><rect width='20' height='20' fill='%23eeeeee'/></svg>";

function VendorLogo({ url }: { url: string }) {
  const [loaded, setLoaded] = useState(false);
  return (
    <span>
      {!loaded && <img src={PLACEHOLDER} width={20} height={20} alt="" />}
      <img
        src={webAddress(url)}
        alt=""
        style={loaded ? undefined : { display: "none" }}
        onLoad={() => setLoaded(true)}
        data-testid="bus_vendor_logo"
      />
    </span>
  );
}

function ShimmerRow({ left, right, height }: { left: number; right: number; height: number }) {
  return (
    <div className={styles.shimmerRow} style={{ height }}>
      <div className={styles.shimmerBar} style={{ flex: left }} />
      <div style={{ flex: 1 }} />
      <div className={styles.shimmerBar} style={{ flex: right }} />
    </div>
  );
}

/** The waiting view: shimmering trip placeholders above a shimmering filter bar. */
export function ListingLoader() {
  const count = Math.max(1, Math.floor(window.innerHeight / 100));
  return (
    <div className={styles.body} data-testid="bus_listing_loader" aria-busy="true">
      <div className={styles.shimmerList}>
        {Array.from({ length: count }, (_, index) => (
          <div key={index} className={styles.shimmerItem}>
            <ShimmerRow left={2} right={1} height={30} />
            <ShimmerRow left={4} right={2} height={15} />
            <ShimmerRow left={1} right={1} height={15} />
          </div>
        ))}
      </div>
      <div className={styles.shimmerSort} />
    </div>
  );
}
