/*
 * Draws a sort-and-filter screen whose control state lives outside the components, in an object
 * held for the route, so a redraw does not lose the user's choices. The body is drawn from the
 * filter applied earlier, or from the API's description when there is none, and drawing a group
 * creates its controller on first use. Reset and apply both await the API's description instead:
 * reset writes its defaults into the controls, while apply combines it with the controls' values,
 * hands the result to the manager and leaves the screen. Boarding and drop points are picked on
 * another route, which reports back through a callback.
 */
import {
  DoubleSlider,
  DoubleSliderController,
  FilterScreenManager,
  GenericIconSelectionBar,
  GenericAppBar,
  GenericIconSelectionBarController,
  GenericRadioButtonGrid,
  GenericSubmitButton,
  GreyBar,
  IconButtonItem,
  ImageModel,
  NavigationService,
  NoContentWidget,
  PlatformCircularProgressIndicator,
  RadioButtonCardItem,
  VantroScaffold,
  VantroScaffoldServiceHandler,
  webAddress,
} from "@vantro/core";
import { bus } from "@vantro/protocol";
import {
  ChangeNotifier,
  RouteObjectKey,
  useListenable,
  useRouteObject,
  ValueNotifier,
} from "@vantro/toolkit";
import { BusString } from "../../resources/bus-string";
import { BusRoutes } from "../../router/bus-route-names";
import { BusBoardingDropScreenArguments } from "../../router/bus-screen-arguments";
import { getAppliedFilterObject, handleAcFeatureToggles, markedSortIndex } from "./bus-filter-screen-logic";
import styles from "./bus-filter-screen.module.css";

export interface BusFilterScreenProps {
  /**
   * Null counts as an empty list, both when the entry is drawn and when the controls are reset.
   */
  readonly boardingPoints: readonly bus.BoardingDropPoint[] | null;
  readonly dropPoints: readonly bus.BoardingDropPoint[] | null;
  /**
   * With null there is nothing to filter: the screen shows its no-content widget and the reset
   * button does nothing.
   */
  readonly filterScreenManager: FilterScreenManager<bus.BusSortFilterResponse> | null;
}

/**
 * Missing or non-numeric text gives NaN, not 0. Trailing text is ignored, so "499.5 max" gives
 * 499.5.
 */
const decimal = (text: string | undefined) => Number.parseFloat(text ?? "");

/**
 * The screen's controls, made at the first build of their group and kept for the visit. Notifies its
 * listeners when the controls are reset.
 */
class FilterControls extends ChangeNotifier {
  /**
   * A controller stays undefined until its group is first drawn. A group absent from the answer
   * therefore reaches apply as undefined, which is distinct from a group whose flags are all
   * false.
   */
  featuresController: GenericIconSelectionBarController | undefined;
  /**
   * Aligned by index with the flags in featuresController: title 2 names flag 2. Drawing the
   * features group rewrites it.
   */
  featureTitles: string[] = [];
  departureTimeController: GenericIconSelectionBarController | undefined;
  priceController: DoubleSliderController | undefined;
  sortIndexNotifier: ValueNotifier<number | null> | undefined;
  /**
   * The selection route's callback replaces the whole list. The assignment notifies nobody, which
   * is enough because the entry's label does not show the choice.
   */
  selectedBoardingPoints: bus.BoardingDropPoint[] = [];
  selectedDropPoints: bus.BoardingDropPoint[] = [];

  /** Puts every control back to the description's defaults and unticks every point. */
  reset(description: bus.BusSortFilterResponse, points: readonly bus.BoardingDropPoint[]): void {
    for (const group of description.filters) {
      switch (group.filter) {
        case bus.Filter.PRICE:
          // The first entry's title holds the lower handle and the second entry's the upper, so
          // titles "300" and "900" put the range back to 300 to 900. The ends of the track come
          // from the subtitles and are not touched here.
          this.priceController?.setRange(
            decimal(group.busFilter[0]?.title),
            decimal(group.busFilter[1]?.title),
          );
          break;
        case bus.Filter.FEATURES:
          // A features group that was never drawn has no controller to reset; when it is drawn
          // later, it starts from the flags of the answer on screen.
          if (this.featuresController) this.featuresController.value = group.busFilter.map((o) => o.selected);
          break;
        case bus.Filter.DEPARTURE_TIME:
          if (this.departureTimeController)
            this.departureTimeController.value = group.busFilter.map((o) => o.selected);
          break;
        // Either kind of group clears both lists, so a description with both does the work twice
        // with the same result.
        case bus.Filter.BOARDING_POINT:
        case bus.Filter.DROP_POINT:
          this.selectedBoardingPoints = [];
          this.selectedDropPoints = [];
          // The mark sits on the point objects that are also handed to the selection route, so
          // emptying the two lists would not remove it.
          for (const point of points) point.selected = false;
          break;
      }
    }
    if (this.sortIndexNotifier) {
      // Passing through null makes the next assignment a real change even if the marked sort is
      // already the current one: 2 becomes null, then 2 again.
      this.sortIndexNotifier.value = null;
      this.sortIndexNotifier.value = markedSortIndex(description.sortOption);
    }
    // Comes last, so that FilterContent, which listens to this object, redraws from controls that
    // have all been put back.
    this.notifyListeners();
  }

  override dispose(): void {
    this.featuresController?.dispose();
    this.departureTimeController?.dispose();
    this.priceController?.dispose();
    super.dispose();
  }
}

/** What the screen keeps for its route: made at its first render, released once it has left. */
interface ScreenObjects {
  readonly controls: FilterControls;
  /**
   * Null exactly when the screen was given no filter manager.
   */
  readonly serviceHandler: VantroScaffoldServiceHandler<bus.BusSortFilterResponse | undefined> | null;
}

const screenObjectsKey = new RouteObjectKey<ScreenObjects>("bus filter screen");

/**
 * Builds the controls and, given a manager, the handler that loads and draws the body. The loader
 * prefers the applied filter, so reopening the screen shows the earlier choices; otherwise it
 * waits for the API's response. The drawing callback shows a spinner for an undefined answer and
 * the filter content for a real one, passing the same controls on each call.
 */
function createScreenObjects({
  boardingPoints,
  dropPoints,
  filterScreenManager,
}: BusFilterScreenProps): ScreenObjects {
  const controls = new FilterControls();
  const serviceHandler =
    filterScreenManager === null
      ? null
      : new VantroScaffoldServiceHandler<bus.BusSortFilterResponse | undefined>(
          () =>
            filterScreenManager.appliedFilter !== undefined
              ? Promise.resolve(filterScreenManager.appliedFilter)
              : filterScreenManager.apiFilterResponse,
          (answer) =>
            answer === undefined ? (
              <div className={styles.center}>
                <PlatformCircularProgressIndicator />
              </div>
            ) : (
              <FilterContent
                answer={answer}
                controls={controls}
                manager={filterScreenManager}
                boardingPoints={boardingPoints ?? []}
                dropPoints={dropPoints ?? []}
              />
            ),
        );
  return { controls, serviceHandler };
}

/** The full sort-and-filter screen of the bus listing. */
export function BusFilterScreen(props: BusFilterScreenProps) {
  const { boardingPoints, dropPoints, filterScreenManager } = props;
  const { controls, serviceHandler } = useRouteObject(screenObjectsKey, () => createScreenObjects(props), {
    dispose: ({ controls }) => controls.dispose(),
  });

  // Runs in the app bar, outside the drawn content, and reaches it only through the shared
  // controls. It awaits the API's description because the answer on screen may be an applied
  // filter, whose marks are the user's earlier choices and not the defaults.
  const resetAllFilters = async () => {
    if (filterScreenManager === null) return;
    let answer: bus.BusSortFilterResponse;
    try {
      answer = await filterScreenManager.apiFilterResponse;
    } catch {
      // When the description could not be loaded there are no defaults to return to, so the
      // controls keep their values.
      return;
    }
    controls.reset(answer, [...(boardingPoints ?? []), ...(dropPoints ?? [])]);
  };

  return (
    <VantroScaffold
      appBar={
        <GenericAppBar
          title={BusString.sortAndFilters}
          centerTitle
          backIcon="close"
          onBack={() => void NavigationService.instance.pop()}
          actions={
            <button type="button" className={styles.textButton} onClick={() => void resetAllFilters()}>
              {BusString.reset}
            </button>
          }
        />
      }
      body={serviceHandler === null ? <NoContentWidget /> : undefined}
      serviceHandler={serviceHandler}
    />
  );
}

interface FilterContentProps {
  readonly answer: bus.BusSortFilterResponse;
  readonly controls: FilterControls;
  readonly manager: FilterScreenManager<bus.BusSortFilterResponse>;
  readonly boardingPoints: readonly bus.BoardingDropPoint[];
  readonly dropPoints: readonly bus.BoardingDropPoint[];
}

function FilterContent({ answer, controls, manager, boardingPoints, dropPoints }: FilterContentProps) {
  // A reset draws the controls again.
  useListenable(controls);
  // Starts from the API's description even when the screen was drawn from an applied filter, so
  // the new selection does not build on the old one. If that description fails to load, nothing is
  // applied and the screen stays open.
  const apply = async () => {
    let description: bus.BusSortFilterResponse;
    try {
      description = await manager.apiFilterResponse;
    } catch {
      return;
    }
    // Controls are read only here, after the await, so a change made while the description was
    // loading still counts.
    const selection = getAppliedFilterObject(description, {
      sortIndex: controls.sortIndexNotifier?.value,
      priceRange: controls.priceController?.value,
      featureFlags: controls.featuresController?.value,
      departureTimeFlags: controls.departureTimeController?.value,
      selectedBoardingPoints: controls.selectedBoardingPoints,
      selectedDropPoints: controls.selectedDropPoints,
    });
    // The manager gets the selection before the screen is popped, so it already holds the new
    // filter when navigation starts.
    manager.onFilterApply(selection);
    await NavigationService.instance.popNativeAware();
  };
  return (
    <div className={styles.body} data-testid="bus_filter_screen">
      <div className={styles.scroll}>
        <SortOptionGrid options={answer.sortOption} controls={controls} baseUrl={manager.baseUrl} />
        {answer.filters.map((group, index) => (
          <FilterGroup
            key={index}
            group={group}
            controls={controls}
            baseUrl={manager.baseUrl}
            boardingPoints={boardingPoints}
            dropPoints={dropPoints}
          />
        ))}
      </div>
      <GenericSubmitButton text={BusString.apply} onTap={() => void apply()} testId="bus_filter_apply" />
    </div>
  );
}

function SortOptionGrid({
  options,
  controls,
  baseUrl,
}: {
  options: readonly bus.SortOption[];
  controls: FilterControls;
  baseUrl: string;
}) {
  if (controls.sortIndexNotifier === undefined) {
    // Without a marked option the screen still keeps an index of its own, so a tap can choose a sort.
    controls.sortIndexNotifier = new ValueNotifier<number | null>(markedSortIndex(options));
  }
  // The icon address is joined from three pieces without separators: base "img/" and icon "fare_"
  // give "img/fare_xhdpi.png". Slashes and underscores must already be in the data.
  const items = options.map(
    (option) =>
      new RadioButtonCardItem({
        data: option,
        title: option.title,
        image: new ImageModel(`${baseUrl}${option.iconUrl}xhdpi.png`, { height: 10 }),
        textSize: 11,
      }),
  );
  return (
    <GenericRadioButtonGrid
      title={BusString.sortBy}
      items={items}
      selectedIndex={controls.sortIndexNotifier}
    />
  );
}

/**
 * Turns a group's options into bar items in the same order, which lets item indexes double as flag
 * indexes in the controllers. Subtitles are trimmed, so one made only of spaces becomes empty.
 */
function iconItems(group: bus.BusFilter, baseUrl: string): IconButtonItem<bus.FilterOption>[] {
  return group.busFilter.map(
    (option) =>
      new IconButtonItem({
        data: option,
        title: option.title,
        subtitle: option.subTitle.trim(),
        titleStyle: { fontWeight: 500 },
        subtitleStyle: { fontWeight: 500 },
        selected: option.selected,
        disabled: option.disabled,
        iconBuilder: () => (
          <img src={webAddress(`${baseUrl}${option.imageUrl}hdpi.png`)} height={30} alt="" />
        ),
      }),
  );
}

function FilterGroup({
  group,
  controls,
  baseUrl,
  boardingPoints,
  dropPoints,
}: {
  group: bus.BusFilter;
  controls: FilterControls;
  baseUrl: string;
  boardingPoints: readonly bus.BoardingDropPoint[];
  dropPoints: readonly bus.BoardingDropPoint[];
}) {
  switch (group.filter) {
    case bus.Filter.PRICE: {
      const [lower, upper] = group.busFilter;
      // With fewer than two entries there is no range to draw. No price controller is made either,
      // so apply passes an undefined price range.
      if (lower === undefined || upper === undefined) return null;
      // Made once and then reused; a new controller at each redraw would throw away the handles'
      // positions. Titles give the handles and subtitles the ends of the track: titles "300" and
      // "900" with subtitles "100" and "1500" select 300 to 900 on a track from 100 to 1500.
      controls.priceController ??= new DoubleSliderController(decimal(lower.title), decimal(upper.title));
      return (
        <DoubleSlider
          title={group.title}
          controller={controls.priceController}
          min={decimal(lower.subTitle)}
          max={decimal(upper.subTitle)}
          divisions={Math.round(decimal(upper.subTitle))}
          leadingBuilder={(range) => (
            <span>
              {`₹${Math.trunc(range.start)} `}
              <span className={styles.cheapest}>{`(${BusString.cheapest})`}</span>
            </span>
          )}
          trailingBuilder={(range) => <span>{`₹${Math.trunc(range.end)}`}</span>}
        />
      );
    }
    case bus.Filter.FEATURES:
    case bus.Filter.DEPARTURE_TIME: {
      const items = iconItems(group, baseUrl);
      const isFeatures = group.filter === bus.Filter.FEATURES;
      // The answer's flags seed the controller only at the first drawing. Later redraws keep the
      // user's taps, and reset is what brings default flags back.
      const controller = isFeatures
        ? (controls.featuresController ??= new GenericIconSelectionBarController(
            items.map((i) => i.selected),
          ))
        : (controls.departureTimeController ??= new GenericIconSelectionBarController(
            items.map((i) => i.selected),
          ));
      // Stored on the controls so that the tap handler below can pair the feature titles with the
      // feature flags.
      if (isFeatures) controls.featureTitles = items.map((item) => item.title);
      return (
        <div style={{ padding: "20px 0" }}>
          <GenericIconSelectionBar
            title={group.title}
            items={items}
            controller={controller}
            onChanged={(index, value) => {
              const tapped = items[index];
              // Only switching an option on goes further. Without a features controller there are
              // no flags to adjust.
              if (!value || tapped === undefined || controls.featuresController === undefined) return;
              handleAcFeatureToggles(controls.featureTitles, controls.featuresController.value, tapped.title);
            }}
          />
        </div>
      );
    }
    // The route's callback writes straight into the controls, and the chosen points are read from
    // there on apply.
    case bus.Filter.BOARDING_POINT:
      return (
        <>
          <GreyBar title={BusString.filterBy} />
          <PointEntry
            label={`${BusString.select} ${group.title}`}
            points={boardingPoints}
            title={BusString.boardingPoint}
            onSelected={(points) => (controls.selectedBoardingPoints = points)}
          />
        </>
      );
    case bus.Filter.DROP_POINT:
      return (
        <>
          <div className={styles.rule} />
          <PointEntry
            label={`${BusString.select} ${group.title}`}
            points={dropPoints}
            title={BusString.dropPoint}
            onSelected={(points) => (controls.selectedDropPoints = points)}
          />
        </>
      );
    // A kind without a case draws nothing and gets no controller. A new kind needs a case here,
    // one in the reset, and a value passed on in apply.
    default:
      return null;
  }
}

/**
 * A row that opens the point selection route. The choice comes back through onSelected, carried in
 * the route's arguments, and not as a result of the navigation.
 */
function PointEntry({
  label,
  points,
  title,
  onSelected,
}: {
  label: string;
  points: readonly bus.BoardingDropPoint[];
  title: string;
  onSelected: (points: bus.BoardingDropPoint[]) => void;
}) {
  return (
    <button
      type="button"
      className={styles.entry}
      onClick={() =>
        void NavigationService.instance.pushNamed(BusRoutes.boardingDropSelection, {
          arguments: new BusBoardingDropScreenArguments({ onSelected, points, title }),
        })
      }
    >
      <span>{label}</span>
      <span aria-hidden="true">›</span>
    </button>
  );
}
