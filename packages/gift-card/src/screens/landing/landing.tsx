/*
 * Shows the catalogue's home page and sends taps on to the other gift-card screens. Landing
 * creates the bloc and a ref for the categories; LandingFrame asks for the data and draws the bar
 * and search field, and LandingContent follows the bloc's state. The ref is the link between the
 * two: the content writes the latest categories into it and the search field reads them when
 * tapped.
 */
import {
  CoreConfig,
  DeBouncer,
  FlutterLogger,
  NavigationService,
  StatusView,
  VantroScaffold,
} from "@vantro/core";
import type { giftcard } from "@vantro/protocol";
import { isStatusView, useBloc } from "@vantro/toolkit";
import { useEffect, useRef, useState, type RefObject } from "react";
import { GiftCardNativeBridge } from "../../native-bridge/gift-card-native-bridge";
import { GiftCardStrings } from "../../resources/gift-card-strings";
import { GiftCardsListingArguments, GlobalSearchArguments } from "../../router/gift-card-route-arguments";
import { GiftCardRoutes } from "../../router/gift-card-route-names";
import { GiftCardAppBar } from "../../widgets/gift-card-app-bar";
import { GiftCardGrid } from "../../widgets/gift-card-grid";
import { CouponIcon } from "../../widgets/gift-card-icons";
import { GiftCardLandingCategoryGrid } from "../../widgets/gift-card-landing-category-grid";
import { OptionMenu } from "../../widgets/option-menu";
import { SearchBar } from "../../widgets/search-bar";
import widgetStyles from "../../widgets/widgets.module.css";
import { BlocScreen, useLoggedState } from "../bloc-screen";
import styles from "../catalogue-screens.module.css";
import { GiftCardListingArg } from "../gift-card-listing-screen/gift-card-listing-arg";
import { openCategory, openGiftCardDetail } from "../gift-card-listing-screen/open-listing";
import { LandingBloc, LandingFetchEvent, LandingInitEvent } from "./landing-bloc";

/** Whether the host switched coupons on: the header "isCouponsEnabled" is "true" in any letter case. */
export function areCouponsEnabled(headers: Readonly<Record<string, string>> | null | undefined): boolean {
  // A missing header or null headers count as off. "TRUE" and "True" switch coupons on, while "1"
  // or "yes" do not.
  return (headers?.["isCouponsEnabled"] ?? "").toLowerCase() === "true";
}

/** The gift-card catalogue's home: search, the category strip and the recommended cards. */
export function Landing() {
  // A ref rather than state, because a new list need not redraw the frame: it is read only at the
  // moment of a tap. Until the first answer it is empty, and search opened that early gets an
  // empty list.
  const categories = useRef<readonly giftcard.CategoryDetail[]>([]);
  return (
    <BlocScreen create={() => new LandingBloc()} testId="gift_card_landing_screen">
      <LandingFrame categories={categories} />
    </BlocScreen>
  );
}

/**
 * Kept apart from Landing because useBloc has to run below the BlocScreen that supplies the bloc.
 */
function LandingFrame({ categories }: { categories: RefObject<readonly giftcard.CategoryDetail[]> }) {
  const bloc = useBloc(LandingBloc);
  // The initializer function makes one debouncer for the life of the frame. One created on each
  // render would forget the previous tap and let a quick second tap through.
  const [deBouncer] = useState(() => new DeBouncer(1000));
  // The first load starts after mounting, so the bloc's initial loading state is what shows first.
  useEffect(() => {
    bloc.add(new LandingFetchEvent());
  }, [bloc]);
  // Read while rendering, with no subscription: headers that change later take effect only at the
  // frame's next render.
  const couponsShown = areCouponsEnabled(CoreConfig.instance.requestHeaders);
  const actions = (
    <>
      {couponsShown && (
        <button
          type="button"
          className={widgetStyles.iconButton}
          aria-label="Coupons"
          data-testid="gift_card_landing_coupons"
          onClick={() => void deBouncer.run(() => GiftCardNativeBridge.instance.openCouponsList())}
        >
          <CouponIcon />
        </button>
      )}
      <OptionMenu showAllMenu />
    </>
  );
  return (
    <VantroScaffold
      appBar={<GiftCardAppBar title={GiftCardStrings.category_title} actions={actions} />}
      body={
        <div className={styles.body} data-testid="gift_card_landing">
          <SearchBar
            hintText={GiftCardStrings.search_gift_card_landing_hint}
            testId="gift_card_landing_search"
            onTap={() =>
              void NavigationService.instance.pushNamed(GiftCardRoutes.globalSearch, {
                arguments: new GlobalSearchArguments(categories.current),
              })
            }
          />
          <LandingContent categories={categories} />
        </div>
      }
    />
  );
}

/**
 * Following the state here and not in LandingFrame limits redraws to this part, so the app bar and
 * search field stay put while loading, failing and retrying.
 */
function LandingContent({ categories }: { categories: RefObject<readonly giftcard.CategoryDetail[]> }) {
  const bloc = useBloc(LandingBloc);
  const state = useLoggedState(bloc);
  const retry = () => {
    // The init event comes first so the loading view replaces the error view; the fetch event then
    // asks again. Without the second event the page would stay on loading.
    bloc.add(new LandingInitEvent());
    bloc.add(new LandingFetchEvent());
  };
  // While a retry is loading or has failed, the ref keeps the earlier categories, so search still
  // opens with the last known list.
  useEffect(() => {
    // The search screen is opened with the categories of the latest answer.
    if (state.kind === "loaded") categories.current = state.categories;
  }, [state, categories]);
  // The search bar above stays while a status view shows.
  if (isStatusView(state)) return <StatusView kind={state.kind} onRetry={retry} />;
  // Past the status check the state can only be the loaded one. The tap handlers below use this
  // same list, so the screens they open match what is drawn.
  const fetched = state.categories;
  return (
    <div className={styles.fill}>
      <GiftCardLandingCategoryGrid
        categories={fetched}
        tiles={[]}
        onTap={(category) => {
          // The full list goes along because the tile with id 0 opens the all-categories screen,
          // which needs it.
          openCategory(category, fetched);
          FlutterLogger.instance.debug(`Category with id ${category.id} is selected`);
        }}
      />
      <div className={styles.sectionRow}>
        <h2 className={styles.sectionHeading}>{GiftCardStrings.recommended_gift_cards}</h2>
        <button
          type="button"
          className={styles.viewAll}
          data-testid="gift_card_landing_view_all"
          onClick={() =>
            void NavigationService.instance.pushNamed(GiftCardRoutes.giftCardsListing, {
              arguments: new GiftCardsListingArguments(
                new GiftCardListingArg({ categoryId: 0, sortId: 1, isViewAll: true, categories: fetched }),
              ),
            })
          }
        >
          {GiftCardStrings.view_all}
        </button>
      </div>
      <div className={styles.scroll} data-testid="gift_card_landing_recommended">
        <GiftCardGrid
          giftCards={state.recommendedGiftCards}
          onTap={(index) => {
            // The grid reports a position, not a card. A position outside the current list gives
            // undefined, and the tap is then ignored.
            const card = state.recommendedGiftCards[index];
            if (card === undefined) return;
            openGiftCardDetail(card.id);
            FlutterLogger.instance.debug(`Gift Card with id ${card.id} is selected`);
          }}
        />
      </div>
    </div>
  );
}
