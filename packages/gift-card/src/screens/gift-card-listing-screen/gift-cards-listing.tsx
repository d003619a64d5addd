/*
 * Draws the listing screen: a search bar, the category strip in view-all mode, and a virtualized
 * grid that loads further pages when its end is reached. Two mutable objects are shared by the
 * parts: the argument, whose sort id the sort sheet overwrites, and a ref with the latest cards,
 * lists and search text. Changing either redraws nothing by itself; redraws come from the bloc's
 * states. The loading state triggers a first-page fetch, and each loaded state is copied into the
 * ref, from which the next page, sort or search event is built.
 */
import { create } from "@bufbuild/protobuf";
import {
  FlutterLogger,
  StatusView,
  useScaffoldViewModel,
  VantroScaffold,
  type OverlayViewController,
} from "@vantro/core";
import { giftcard } from "@vantro/protocol";
import { useBloc, useBlocState } from "@vantro/toolkit";
import { useVirtualizer } from "@tanstack/react-virtual";
import { useCallback, useEffect, useRef, useState, type RefObject } from "react";
import type { GiftCardListingArg as GiftCardListingArgShape } from "../../model/screen-args";
import { GiftCardStrings } from "../../resources/gift-card-strings";
import { GiftCardAppBar } from "../../widgets/gift-card-app-bar";
import { GiftCardGridTile } from "../../widgets/gift-card-grid-tile";
import { CloseIcon, SortIcon } from "../../widgets/gift-card-icons";
import { GiftCardLandingCategoryGrid } from "../../widgets/gift-card-landing-category-grid";
import { PaginationLoader, type PaginationLoaderHandle } from "../../widgets/pagination-loader";
import { SearchBar } from "../../widgets/search-bar";
import widgetStyles from "../../widgets/widgets.module.css";
import { BlocScreen, useLoggedState } from "../bloc-screen";
import styles from "../catalogue-screens.module.css";
import { SearchNotFound } from "../search-not-found";
import { GiftCardListingArg } from "./gift-card-listing-arg";
import {
  GiftCardListingInitialEvent,
  GiftCardsListingBloc,
  GiftCardsListingFetchEvent,
  GiftCardsListingSearchTextChangedEvent,
} from "./gift-cards-listing-bloc";
import { openCategory, openGiftCardDetail } from "./open-listing";
import { SortWidget, sortedSorts } from "./sort-widget";
import { endReachedHandlers } from "../../common/paging/end-reached";

export interface GiftCardsListingProps {
  giftCardListingArg: GiftCardListingArgShape;
  appliedFilters: giftcard.AppliedFilters[];
}

/** What the screen keeps between builds: the shown cards, the sort lists and the paging flags. */
interface ListingMemory {
  /**
   * The array of the latest loaded state; passing it to a fetch event makes the next page land in
   * it.
   */
  giftCards: giftcard.GiftCard[];
  filterAndSortList: giftcard.FilterAndSortList;
  /**
   * A position in the sorted list shown in the sheet, not a sort id.
   */
  selectedSortIndex: number;
  /**
   * Starts true and is then replaced by what each loaded state says.
   */
  hasMorePages: boolean;
  searchText: string;
}

/**
 * Ensures a real instance, whose sort id can be overwritten. An existing one is used as it is, so
 * a new sort also shows in the caller's object; a plain shape is copied over the defaults.
 */
function listingArgOf(given: GiftCardListingArgShape): GiftCardListingArg {
  if (given instanceof GiftCardListingArg) return given;
  return new GiftCardListingArg({ categoryId: 0, sortId: 1, isViewAll: false, ...given });
}

/** The gift cards of one category (or all), ten at a time, with sorting and search by name. */
export function GiftCardsListing({ giftCardListingArg, appliedFilters }: GiftCardsListingProps) {
  // Converted once and kept, so the sort chosen later is not lost when the screen renders again.
  const [arg] = useState(() => listingArgOf(giftCardListingArg));
  const title = arg.isViewAll
    ? GiftCardStrings.viewAllGiftCardTitle
    : `${arg.categoryName ?? ""} ${GiftCardStrings.category_title}`;
  // A ref rather than state, because handlers need the current values at the time they run and
  // writing them must not cause a render.
  const memory = useRef<ListingMemory>({
    giftCards: [],
    filterAndSortList: create(giftcard.FilterAndSortListSchema),
    selectedSortIndex: 0,
    hasMorePages: true,
    searchText: "",
  });
  return (
    <BlocScreen create={() => new GiftCardsListingBloc()} testId="gift_card_listing_screen">
      <VantroScaffold
        appBar={<GiftCardAppBar title={title} actions={<SortAction arg={arg} memory={memory} />} />}
        body={<ListingBody arg={arg} appliedFilters={appliedFilters} memory={memory} />}
      />
    </BlocScreen>
  );
}

function SortAction({ arg, memory }: { arg: GiftCardListingArg; memory: RefObject<ListingMemory> }) {
  const scaffold = useScaffoldViewModel();
  const bloc = useBloc(GiftCardsListingBloc);
  const openSheet = () => {
    // Declared before the sheet exists because the close handler inside the sheet refers to it; it
    // is filled by openOverlay and read only on a click.
    let controller: OverlayViewController | null = null;
    const close = () => void controller?.closeOverlay();
    // Taken when the sheet opens. Before the first page has loaded the list is empty, and the
    // sheet then shows only its title row.
    const sorts = sortedSorts(memory.current.filterAndSortList);
    controller = scaffold.openOverlay({
      autoWrap: true,
      label: GiftCardStrings.sort_by,
      child: (
        <div className={styles.sheet} data-testid="gift_card_sort_sheet">
          <div className={styles.sheetTitleRow}>
            <h2 className={styles.sheetTitle}>{GiftCardStrings.sort_by}</h2>
            <button type="button" className={widgetStyles.iconButton} aria-label="Close" onClick={close}>
              <CloseIcon />
            </button>
          </div>
          {sorts.length > 0 && (
            <SortWidget
              sorts={sorts}
              selectedIndex={memory.current.selectedSortIndex}
              onSelect={(sortId, index) => {
                FlutterLogger.instance.debug(sortId);
                // Must be set before the restart, since the first-page fetch that follows reads
                // the sort id from here and not from the event.
                arg.sortId = sortId;
                // Choosing the current sort again just closes the sheet, without a reload.
                if (index !== memory.current.selectedSortIndex)
                  bloc.add(new GiftCardListingInitialEvent(sortId));
                close();
                // Stays after the comparison above; stored any earlier, the two would be equal and
                // no sort would reload the list.
                memory.current.selectedSortIndex = index;
              }}
            />
          )}
        </div>
      ),
    });
  };
  return (
    <button type="button" className={`${widgetStyles.iconButton} ${styles.sortAction}`} onClick={openSheet}>
      <SortIcon size={22} />
      <span>{GiftCardStrings.sort}</span>
    </button>
  );
}

/** What each part of the listing reads: the route's argument, the applied filters and the pages so far. */
interface ListingPartProps {
  arg: GiftCardListingArg;
  appliedFilters: giftcard.AppliedFilters[];
  memory: RefObject<ListingMemory>;
}

/**
 * Asks for the page after `giftCards` (a new empty list starts from the first page) with the screen's
 * category, sort, filters and sort lists as they are now.
 */
function pageEvent(
  { arg, appliedFilters, memory }: ListingPartProps,
  giftCards: giftcard.GiftCard[],
  searchKey: string,
): GiftCardsListingFetchEvent {
  // Built at the moment of the call, so it picks up a sort id or lists changed since the last
  // render. The array is passed on uncopied for the page to be added to.
  return new GiftCardsListingFetchEvent({
    categoryId: arg.categoryId,
    sortId: arg.sortId,
    giftCards,
    appliedFilters,
    filterAndSortList: memory.current.filterAndSortList,
    searchKey,
  });
}

function ListingBody({ arg, appliedFilters, memory }: ListingPartProps) {
  const bloc = useBloc(GiftCardsListingBloc);
  const state = useBlocState(bloc);
  const onSearch = (text: string) => {
    // Stored for the other paths too: a reload after a sort or a Retry fetches with this text as
    // its key.
    memory.current.searchText = text;
    // A single character already starts a search, while a cleared field fetches the category's
    // first page into a new array and so leaves the search results behind.
    if (text.length >= 1) {
      bloc.add(
        new GiftCardsListingSearchTextChangedEvent(
          text,
          arg.categoryId,
          arg.sortId,
          memory.current.filterAndSortList,
        ),
      );
    } else {
      bloc.add(pageEvent({ arg, appliedFilters, memory }, [], ""));
    }
  };
  // Outside view-all mode there is no strip. Within it, the strip shows with a loaded grid or the
  // not-found view and is absent in the other states.
  const showStrip = arg.isViewAll && (state.kind === "loaded" || state.kind === "noRecordFound");
  return (
    <div className={styles.body}>
      <SearchBar
        hintText={GiftCardStrings.search_gift_card}
        onChanged={onSearch}
        testId="gift_card_listing_search"
      />
      <div className={styles.gap} />
      {showStrip && (
        <GiftCardLandingCategoryGrid
          categories={arg.categories}
          tiles={[]}
          onTap={(category) => {
            openCategory(category, arg.categories);
            FlutterLogger.instance.debug(`Category with id ${category.id} is selected`);
          }}
        />
      )}
      <div className={styles.gap} />
      <CardArea arg={arg} appliedFilters={appliedFilters} memory={memory} />
    </div>
  );
}

function CardArea({ arg, appliedFilters, memory }: ListingPartProps) {
  const bloc = useBloc(GiftCardsListingBloc);
  const state = useLoggedState(bloc);

  // Always passes a new array, so cards from the previous sort or search cannot mix with the new
  // ones. The memoized function keeps the effect below from running on each render.
  const fetchFirstPage = useCallback(() => {
    bloc.add(pageEvent({ arg, appliedFilters, memory }, [], memory.current.searchText));
  }, [bloc, arg, appliedFilters, memory]);

  // The bloc never fetches on its own, so this effect starts the first load and every restart. It
  // runs after rendering, which means the ref is updated once the state is on screen.
  useEffect(() => {
    if (state.kind === "loading") fetchFirstPage();
    if (state.kind === "loaded") {
      // The latest page's lists are what the next page, a sort and a search start from.
      memory.current.filterAndSortList = state.filterAndSortList;
      // After a search this is the narrowed list, but the paging flag stored with it is false, so
      // no page is added to it.
      memory.current.giftCards = state.giftCards;
      memory.current.hasMorePages = state.hasMorePages;
    }
  }, [state, fetchFirstPage, memory]);

  // Covers each kind of state, so no fallback is needed after the switch.
  switch (state.kind) {
    case "loaded":
      return (
        <PagedGrid arg={arg} appliedFilters={appliedFilters} memory={memory} giftCards={state.giftCards} />
      );
    case "noRecordFound":
      return <SearchNotFound searchText={state.searchText} />;
    case "loading":
    case "empty":
      // The search bar and the strip above stay while a status view shows; the empty list offers no Retry.
      return <StatusView kind={state.kind} />;
    // Retry goes back to loading instead of fetching directly; the effect above then asks for the
    // first page with the current sort.
    case "offline":
    case "failed":
      return (
        <StatusView kind={state.kind} onRetry={() => bloc.add(new GiftCardListingInitialEvent(arg.sortId))} />
      );
  }
}

/** The cards, two to a row, drawn only where they are in view; the loader row comes last. */
function PagedGrid({
  arg,
  appliedFilters,
  memory,
  giftCards,
}: ListingPartProps & { giftCards: giftcard.GiftCard[] }) {
  const bloc = useBloc(GiftCardsListingBloc);
  const scrollRef = useRef<HTMLDivElement>(null);
  // The loader row exists only while it is near the view, so this can be null and its calls are
  // optional.
  const loaderRef = useRef<PaginationLoaderHandle>(null);
  // Rounded up so that an odd last card gets a row: 5 cards make 3 rows, and with the loader the
  // virtualizer counts 4 items, of which index 3 is the loader.
  const rows = Math.ceil(giftCards.length / 2);
  const virtualizer = useVirtualizer({
    count: rows + 1,
    getScrollElement: () => scrollRef.current,
    // Only a first guess in pixels; each drawn row is then measured through its ref, and the
    // data-index attribute tells the virtualizer which row it was.
    estimateSize: () => 320,
    overscan: 3,
  });

  // May run again before the page has arrived. The bloc takes events in turn and reads the shared
  // array's length at that time, so a second request asks for the following page instead of
  // repeating the first.
  const reachedEnd = () => {
    if (memory.current.hasMorePages) {
      loaderRef.current?.setVisibility(true, false);
      bloc.add(
        pageEvent({ arg, appliedFilters, memory }, memory.current.giftCards, memory.current.searchText),
      );
    } else {
      // Reached after a short page or a search: the loader is hidden and no event is sent.
      loaderRef.current?.setVisibility(false, false);
    }
  };

  // The inner box has the height of all rows, so the scrollbar fits the whole list although only
  // the visible rows and three beyond each edge are drawn. Each row is moved to its start offset.
  return (
    <div
      ref={scrollRef}
      className={styles.scroll}
      data-testid="gift_card_listing_scroll"
      {...endReachedHandlers(reachedEnd)}
    >
      <div style={{ height: virtualizer.getTotalSize(), position: "relative" }}>
        {virtualizer.getVirtualItems().map((item) => {
          // Row 2 starts at card 4; with 5 cards the slice from 4 to 6 simply returns the one that
          // is left. The position is part of each cell's key, so a card that appears twice still
          // gets distinct keys.
          const first = item.index * 2;
          return (
            <div
              key={item.key}
              data-index={item.index}
              ref={virtualizer.measureElement}
              style={{
                position: "absolute",
                top: 0,
                left: 0,
                width: "100%",
                transform: `translateY(${item.start}px)`,
              }}
            >
              {item.index < rows ? (
                <div className={widgetStyles.grid}>
                  {giftCards.slice(first, first + 2).map((card, offset) => (
                    <div key={`${card.id}-${first + offset}`} className={widgetStyles.gridCell}>
                      <GiftCardGridTile
                        giftCard={card}
                        onTap={() => {
                          openGiftCardDetail(card.id);
                          FlutterLogger.instance.debug(`GiftCard with id ${card.id} is selected`);
                        }}
                      />
                    </div>
                  ))}
                </div>
              ) : (
                <PaginationLoader ref={loaderRef} />
              )}
            </div>
          );
        })}
      </div>
    </div>
  );
}
