/*
 * Draws the step in which the traveller picks a boarding and a drop point. Pushing the route
 * creates one view model and one service handler; the handler loads the trip's points and gives
 * the answer to PointsContent, which stores it in the view model and draws two searchable lists. A
 * tap goes through choose to the view model, which writes the point's id into the provisional
 * booking request and then switches the tab or opens the traveller details. The shown tab and both
 * choices live in the view model, while each list keeps its own query.
 */
import { create } from "@bufbuild/protobuf";
import {
  CoreString,
  FlutterLogger,
  NoContentWidget,
  SearchBar,
  useScaffoldViewModel,
  VantroScaffold,
  VantroScaffoldServiceHandler,
  VantroScaffoldViewType,
  VantroTabBar,
  VantroTabPanel,
  VantroTabs,
  useVantroTheme,
  ColourTokens,
} from "@vantro/core";
import { bus } from "@vantro/protocol";
import { RouteObjectKey, useListenable, useRouteObject } from "@vantro/toolkit";
import { useEffect, useId, useState } from "react";
import { BusString } from "../../resources/bus-string";
import { popWithBack } from "../../router/pop-with-back";
import { BusAPIService } from "../../service/bus-api-service";
import { JourneyDetailsAppBar } from "../../common-widgets/journey-details/journey-details-app-bar";
import { BusDropBoardingUtil } from "./bus-drop-boarding-util";
import { BOARDING_TAB, BusPickUpDropPointViewModel, DROP_TAB } from "./bus-pick-up-drop-point-view-model";
import styles from "./bus-pick-up-drop-point-screen.module.css";

/**
 * Either request may be null; an empty message then takes its place, so the code below never has
 * to check for it.
 */
export interface BusPickUpDropPointScreenProps {
  readonly listingRequest: bus.ListingRequest | null;
  readonly provisionalBookingRequest: bus.ProvisionalBookingRequest | null;
}

/** What one pushed screen holds across renders: its choice and the scaffold's service handler. */
interface ScreenObjects {
  readonly viewModel: BusPickUpDropPointViewModel;
  readonly serviceHandler: VantroScaffoldServiceHandler<bus.BoardingDropPointResponse>;
}

// Kept per pushed route so that a render React throws away does not start a second call.
const screenObjectsKey = new RouteObjectKey<ScreenObjects>("bus pick-up and drop point screen");

/**
 * Builds the view model and the handler together, because the handler's content callback draws
 * with that same view model. The trip id is copied into the points request here, so a later change
 * to the booking request does not alter what is loaded.
 */
function createScreenObjects(props: BusPickUpDropPointScreenProps): ScreenObjects {
  const listingRequest = props.listingRequest ?? create(bus.ListingRequestSchema);
  const provisionalBookingRequest =
    props.provisionalBookingRequest ?? create(bus.ProvisionalBookingRequestSchema);
  const boardingDropPointRequest = create(bus.BoardingDropPointRequestSchema, {
    tripId: provisionalBookingRequest.tripId,
  });
  // The booking request goes in as the same object the caller passed, and the view model writes
  // the chosen ids straight into it. A copy here would hide the choice from the caller.
  const viewModel = new BusPickUpDropPointViewModel(listingRequest, provisionalBookingRequest);
  const objects: ScreenObjects = {
    viewModel,
    serviceHandler: new VantroScaffoldServiceHandler<bus.BoardingDropPointResponse>(
      (signal) => BusAPIService.instance.getBoardingAndDropPoints(boardingDropPointRequest, { signal }),
      (answer) => <PointsContent viewModel={viewModel} answer={answer} />,
    ),
  };
  return objects;
}

/** Where the traveller boards and gets off: two searchable lists of the trip's points, in two tabs. */
export function BusPickUpDropPointScreen(props: BusPickUpDropPointScreenProps) {
  // The props are read only when the objects are created. Disposal goes through the route object,
  // not through an effect of this component.
  const { viewModel, serviceHandler } = useRouteObject(screenObjectsKey, () => createScreenObjects(props), {
    dispose: (objects) => objects.viewModel.dispose(),
  });
  // The view model changes the tab by itself after a boarding choice, or when the boarding point
  // is still missing. Without this subscription the tabs would stay where they were.
  useListenable(viewModel);
  const request = viewModel.listingRequest;
  return (
    <VantroTabs
      value={String(viewModel.tabIndex)}
      onValueChange={(value) => {
        // Tab values are strings and the view model counts in numbers, hence the conversion both
        // ways. The setter ignores an unchanged index, so setting the current tab again notifies
        // nobody.
        viewModel.tabIndex = Number(value);
      }}
      className={styles.root}
    >
      <VantroScaffold
        onBackPressed={popWithBack}
        backgroundColor={ColourTokens.surfaceMuted}
        appBar={
          <>
            <JourneyDetailsAppBar request={request} backPress={() => void popWithBack()} />
            <PointTabBar />
          </>
        }
        serviceHandler={serviceHandler}
      />
    </VantroTabs>
  );
}

/** The two tabs under the app bar, in the bar's colours. */
function PointTabBar() {
  // The tab panels are drawn by PointsContent, so they exist only once the content view shows. The
  // bar follows the scaffold's view type to tell the tabs whether there are panels to refer to.
  const scaffold = useScaffoldViewModel();
  useListenable(scaffold);
  const hostElements = useVantroTheme().appTheme.defaultTheme.appBarTheme.iconColor !== null;
  return (
    <div className={styles.tabBar} data-host-elements={hostElements}>
      <VantroTabBar
        aria-label={`${BusString.boardingPoint} / ${BusString.dropingPoint}`}
        tabs={[
          { value: String(BOARDING_TAB), label: BusString.boardingPoint, testId: "bus_boarding_tab" },
          { value: String(DROP_TAB), label: BusString.dropingPoint, testId: "bus_drop_tab" },
        ]}
        panelsShown={scaffold.viewType === VantroScaffoldViewType.contentView}
      />
    </div>
  );
}

/**
 * Draws a loaded answer. A response that carries errorHandlingDetails counts as a failure even
 * though the call itself returned.
 */
function PointsContent({
  viewModel,
  answer,
}: {
  viewModel: BusPickUpDropPointViewModel;
  answer: bus.BoardingDropPointResponse;
}) {
  const scaffold = useScaffoldViewModel();
  useListenable(viewModel);
  const failed = answer.errorHandlingDetails !== undefined;
  // Storing the answer and switching the scaffold's view are side effects, so they wait until
  // after the render. The response setter notifies nobody, so storing the answer does not start
  // another render.
  useEffect(() => {
    viewModel.response = answer;
    if (failed) scaffold.showErrorView();
  }, [answer, failed, scaffold, viewModel]);
  // Nothing is drawn for the short time until the effect above has switched to the error view.
  if (failed) return null;
  return (
    <div className={styles.content} data-testid="bus_pick_up_drop_point_body">
      {[
        {
          tab: BOARDING_TAB,
          points: answer.boardingPoint,
          hintText: BusString.searchForBoardingPoint,
          selectedPoint: viewModel.boardingPoint,
          onSelected: (point: bus.BoardingDropPoint) => viewModel.onBoardingPointSelected(point),
          testId: "bus_boarding_points",
        },
        {
          tab: DROP_TAB,
          points: answer.DropPoint,
          hintText: BusString.searchForDropPoint,
          selectedPoint: viewModel.dropPoint,
          onSelected: (point: bus.BoardingDropPoint) => viewModel.onDropPointSelected(point),
          testId: "bus_drop_points",
        },
      ].map(({ tab, ...list }) => (
        <VantroTabPanel key={tab} value={String(tab)} forceMount className={styles.panel}>
          <SearchSelectLocation {...list} />
        </VantroTabPanel>
      ))}
    </div>
  );
}

export interface SearchSelectLocationProps {
  readonly points: readonly bus.BoardingDropPoint[];
  readonly hintText: string;
  /**
   * Compared by identity, so it must be one of the objects in points; a copy with the same id
   * would not be marked as chosen.
   */
  readonly selectedPoint: bus.BoardingDropPoint | undefined;
  readonly onSelected: (point: bus.BoardingDropPoint) => void;
  readonly testId: string;
}

/** One tab's list of points with its search field; keeps its query while the other tab shows. */
export function SearchSelectLocation({
  points,
  hintText,
  selectedPoint,
  onSelected,
  testId,
}: SearchSelectLocationProps) {
  // Survives a tab change because PointsContent mounts both panels with forceMount.
  const [query, setQuery] = useState("");
  // Filtering keeps the point objects themselves, so the identity check against selectedPoint
  // still works in a shortened list.
  const shown = BusDropBoardingUtil.searchList(query, points);
  // Both lists are in the document at once. With a shared radio name the browser would treat them
  // as one group, and a choice in one would uncheck the other.
  const group = useId();

  const choose = (point: bus.BoardingDropPoint) => {
    // The chosen row ignores taps: a tap on a row only ever chooses it.
    if (point === selectedPoint) return;
    FlutterLogger.instance.debug(String(point.id));
    // Focus is dropped before onSelected runs, because that call may switch the tab or push the
    // next screen while the search field still holds the focus.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    onSelected(point);
  };

  // An empty result shows the notice whether the query matched nothing or the answer had no
  // points. Row keys join id and index, so points that share an id do not collide.
  return (
    <>
      <div className={styles.search} data-testid="bus_point_search">
        <SearchBar
          hintText={hintText}
          noBorder
          hideSearchIcon
          hideClearButton
          autofocus={false}
          onChanged={(text) => setQuery(text.toLowerCase())}
        />
      </div>
      {shown.length === 0 ? (
        <div className={styles.empty}>
          <NoContentWidget title={CoreString._translate("No Search Result Found")} />
        </div>
      ) : (
        <ul className={styles.list} data-testid={testId} aria-label={hintText}>
          {shown.map((point, index) => (
            <li key={`${point.id}-${index}`}>
              <label className={styles.row} data-testid="bus_point_row">
                <input
                  type="radio"
                  name={group}
                  checked={point === selectedPoint}
                  onChange={() => choose(point)}
                />
                <span className={styles.details}>
                  <span className={styles.titleRow}>
                    <span className={styles.title}>{point.title}</span>
                    <span className={styles.time}>{point.time}</span>
                  </span>
                  <span className={styles.line} aria-hidden="true" />
                  <span className={styles.address}>{point.address}</span>
                </span>
              </label>
            </li>
          ))}
        </ul>
      )}
    </>
  );
}
