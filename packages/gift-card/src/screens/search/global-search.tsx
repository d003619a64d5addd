/*
 * Shows the gift-card search screen and opens the entry the user picks. Typing in the bar adds
 * events to the GlobalSearchBloc that BlocScreen creates, and ResultArea draws whatever state the
 * bloc reports back, so the bar and the results share nothing but the bloc and the last typed
 * text. A tapped row goes back to the bloc as well, which first records it among the recent
 * choices and then calls openSearchEntry. Categories and gift cards travel as the same message
 * type, and a name prefix tells them apart when an entry is opened.
 */
import { GreyBar, NavigationService, StatusView, VantroScaffold } from "@vantro/core";
import type { giftcard } from "@vantro/protocol";
import { useBloc } from "@vantro/toolkit";
import { Fragment, useRef } from "react";
import { GiftCardStrings } from "../../resources/gift-card-strings";
import {
  GiftCardDetailsScreenArguments,
  GiftCardsListingArguments,
} from "../../router/gift-card-route-arguments";
import { GiftCardRoutes } from "../../router/gift-card-route-names";
import { GiftCardAppBar } from "../../widgets/gift-card-app-bar";
import { SearchBar } from "../../widgets/search-bar";
import { BlocScreen, useLoggedState } from "../bloc-screen";
import styles from "../catalogue-screens.module.css";
import { GiftCardListingArg } from "../gift-card-listing-screen/gift-card-listing-arg";
import { SearchNotFound } from "../search-not-found";
import {
  CATEGORY_PREFIX,
  GlobalSearchBloc,
  GlobalSearchLoadLocalDataEvent,
  GlobalSearchTextChangedEvent,
  GlobalSearchTileSelectedEvent,
  isCategoryEntry,
} from "./global-search-bloc";

/** Opens a search entry: a category's listing or a gift card's detail; resolves when it is closed. */
export function openSearchEntry(entry: giftcard.GiftCard): Promise<unknown> {
  const navigation = NavigationService.instance;
  // The prefix in the name decides the route, and it is stored with a recent choice too, so an
  // entry opens alike from results and recents. An entry with id 7 named "Category: Travel" opens
  // the listing with categoryId 7 and the title part "Travel", the prefix having been removed.
  if (isCategoryEntry(entry)) {
    return navigation.pushNamed(GiftCardRoutes.giftCardsListing, {
      arguments: new GiftCardsListingArguments(
        new GiftCardListingArg({
          categoryId: entry.id,
          sortId: 1,
          isViewAll: false,
          categoryName: entry.name.replaceAll(CATEGORY_PREFIX, ""),
        }),
      ),
    });
  }
  // For a gift card the id alone goes to the detail screen, with an empty map of prefilled values.
  // The returned promise is what the bloc awaits after saving the choice.
  return navigation.pushNamed(GiftCardRoutes.giftCardDetailsScreen, {
    arguments: new GiftCardDetailsScreenArguments({ giftCardId: entry.id, prefilledValues: new Map() }),
  });
}

/**
 * The categories are matched by name on the client, next to the back end's answer, so they must be
 * handed in by the caller.
 */
export interface GlobalSearchProps {
  categoryDetails: readonly giftcard.CategoryDetail[];
}

/** Searches gift cards and categories by name, opening on the recent choices. */
export function GlobalSearch({ categoryDetails }: GlobalSearchProps) {
  return (
    <BlocScreen
      create={() => new GlobalSearchBloc({ openEntry: openSearchEntry })}
      testId="gift_card_global_search"
    >
      <VantroScaffold
        appBar={<GiftCardAppBar title={GiftCardStrings.search} />}
        body={<SearchBody categories={categoryDetails} />}
      />
    </BlocScreen>
  );
}

function SearchBody({ categories }: { categories: readonly giftcard.CategoryDetail[] }) {
  const bloc = useBloc(GlobalSearchBloc);
  // Holds the last text that was not empty, for the retry after an offline search. A ref is
  // enough, since nothing drawn depends on it and a keystroke need not render the body again.
  const searchText = useRef<string | null>(null);
  return (
    <div className={styles.body}>
      <SearchBar
        hintText={GiftCardStrings.search_gift_card_landing_hint}
        autofocus
        testId="gift_card_global_search_field"
        onChanged={(text) => {
          // An emptied field goes straight back to the recent choices. Text below the bloc's
          // minimum length also ends there, but by way of the text event.
          if (text === "") {
            bloc.add(new GlobalSearchLoadLocalDataEvent());
            return;
          }
          searchText.current = text;
          bloc.add(new GlobalSearchTextChangedEvent(text, categories));
        }}
      />
      <ResultArea
        onRetryOffline={() => {
          // Repeats the search that found no connection, with the categories of the current
          // render. Before anything has been typed there is no text to repeat, so the recent
          // choices are loaded instead.
          const text = searchText.current;
          bloc.add(
            text === null
              ? new GlobalSearchLoadLocalDataEvent()
              : new GlobalSearchTextChangedEvent(text, categories),
          );
        }}
      />
    </div>
  );
}

/**
 * Draws recents and results alike, with a divider before each row but the first. The index is part
 * of the key because two entries may share both name and id, and React needs sibling keys to
 * differ.
 */
function EntryList({ entries, indented }: { entries: readonly giftcard.GiftCard[]; indented: boolean }) {
  const bloc = useBloc(GlobalSearchBloc);
  return (
    <>
      {entries.map((entry, index) => (
        <Fragment key={`${entry.name}-${entry.id}-${index}`}>
          {index > 0 && (
            <li aria-hidden="true" className={indented ? styles.indentedDivider : styles.divider} />
          )}
          <li>
            <button
              type="button"
              className={styles.listTile}
              onClick={() => bloc.add(new GlobalSearchTileSelectedEvent(entry))}
            >
              {entry.name}
            </button>
          </li>
        </Fragment>
      ))}
    </>
  );
}

function ResultArea({ onRetryOffline }: { onRetryOffline: () => void }) {
  const bloc = useBloc(GlobalSearchBloc);
  const state = useLoggedState(bloc);
  let content;
  // The state's kind picks the view and narrows the type, which is what makes fields such as
  // recentCards or searchText readable in their own case.
  switch (state.kind) {
    // Without recent choices the list stays empty and the heading is left out, so no title stands
    // above nothing.
    case "recent":
      content =
        state.recentCards.length === 0 ? (
          <ul className={styles.list} />
        ) : (
          <ul className={styles.list} data-testid="gift_card_recent_searches">
            <li>
              <GreyBar title={GiftCardStrings.recent_search} />
            </li>
            <EntryList entries={state.recentCards} indented />
          </ul>
        );
      break;
    case "searching":
      content = <div className={styles.centre}>Searching...</div>;
      break;
    case "loaded":
      content = (
        <ul className={styles.list} data-testid="gift_card_search_results">
          <EntryList entries={state.giftCards} indented={false} />
        </ul>
      );
      break;
    case "noRecordFound":
      content = <SearchNotFound searchText={state.searchText} />;
      break;
    case "offline":
      content = <StatusView kind={state.kind} onRetry={onRetryOffline} />;
      break;
    // Retry here returns to the recent choices rather than repeating the search, unlike the
    // offline view above.
    case "failed":
      content = (
        <StatusView kind={state.kind} onRetry={() => bloc.add(new GlobalSearchLoadLocalDataEvent())} />
      );
      break;
  }
  return <div className={styles.scroll}>{content}</div>;
}
