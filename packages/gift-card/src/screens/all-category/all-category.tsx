/*
 * Draws the given categories as a searchable list and opens a category's listing when its row is
 * tapped. AllCategory provides the bloc, which the search box and the list area share: the first
 * adds text events, the second draws the states. The bloc starts in its loading state, and the
 * list area answers that with a fetch event carrying the full list.
 */
import { StatusView, VantroScaffold } from "@vantro/core";
import type { giftcard } from "@vantro/protocol";
import { useBloc } from "@vantro/toolkit";
import { useEffect } from "react";
import { GiftCardStrings } from "../../resources/gift-card-strings";
import { GiftCardAppBar } from "../../widgets/gift-card-app-bar";
import { CategoryButton, type CategoryButtonLook } from "../../widgets/gift-card-landing-category-grid";
import { SearchBar } from "../../widgets/search-bar";
import { BlocScreen, useLoggedState } from "../bloc-screen";
import styles from "../catalogue-screens.module.css";
import { openCategoryListing } from "../gift-card-listing-screen/open-listing";
import { SearchNotFound } from "../search-not-found";
import { AllCategoryBloc, AllCategoryFetchEvent, AllCategoryTextChangedEvent } from "./all-category-bloc";

export interface AllCategoryTileProps {
  categoryDetail: giftcard.CategoryDetail;
  onTap: () => void;
}

/**
 * Restyles the shared CategoryButton as a list row. It sits outside the component, so the same
 * object is passed at every render.
 */
const rowLook: CategoryButtonLook = {
  box: styles.categoryRow,
  image: styles.categoryRowImage,
  name: styles.categoryRowName,
};

/** One category row: its icon and name. */
export function AllCategoryTile({ categoryDetail, onTap }: AllCategoryTileProps) {
  return (
    <CategoryButton
      categoryDetail={categoryDetail}
      onTap={onTap}
      testId={`gift_card_all_category_tile_${categoryDetail.id}`}
      look={rowLook}
    />
  );
}

function openListing(category: giftcard.CategoryDetail) {
  console.debug(`TIle with id ${category.id} selected`);
  openCategoryListing(category);
}

export interface AllCategoryProps {
  categoryDetails: readonly giftcard.CategoryDetail[];
}

/** Every category the landing received, narrowed by a local search. */
export function AllCategory({ categoryDetails }: AllCategoryProps) {
  return (
    <BlocScreen create={() => new AllCategoryBloc()} testId="gift_card_all_category">
      <VantroScaffold
        appBar={<GiftCardAppBar title={GiftCardStrings.select_category} />}
        body={<AllCategoryBody categories={categoryDetails} />}
      />
    </BlocScreen>
  );
}

/**
 * Gives the unfiltered list to both the search box and the list area. Each text event has to carry
 * it, because the bloc stores no list of its own to filter.
 */
function AllCategoryBody({ categories }: { categories: readonly giftcard.CategoryDetail[] }) {
  const bloc = useBloc(AllCategoryBloc);
  return (
    <div className={styles.body}>
      <SearchBar
        hintText={GiftCardStrings.search_categories}
        testId="gift_card_all_category_search"
        onChanged={(text) => bloc.add(new AllCategoryTextChangedEvent(text, categories))}
      />
      <ListArea categories={categories} />
    </div>
  );
}

function ListArea({ categories }: { categories: readonly giftcard.CategoryDetail[] }) {
  const bloc = useBloc(AllCategoryBloc);
  const state = useLoggedState(bloc);
  const isInit = state.kind === "loading";
  // Adds the fetch event only while the bloc is in its first state. Once a list is loaded isInit
  // is false, so a run caused by a new categories prop adds nothing; the new list is used from the
  // next text change.
  useEffect(() => {
    if (isInit) bloc.add(new AllCategoryFetchEvent(categories));
  }, [isInit, bloc, categories]);
  // The four cases cover every kind in AllCategoryState, which is why there is no default. A new
  // kind needs its own case here, or nothing would be returned for it.
  switch (state.kind) {
    case "loading":
      return <StatusView kind={state.kind} />;
    case "loaded":
      return (
        <div className={styles.scroll}>
          {state.categories.map((category) => (
            <AllCategoryTile
              key={category.id}
              categoryDetail={category}
              onTap={() => openListing(category)}
            />
          ))}
        </div>
      );
    case "noRecordFound":
      return <SearchNotFound searchText={state.searchText} />;
    case "filtering":
      return <div className={styles.centre}>Unknown state</div>;
  }
}
