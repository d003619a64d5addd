/*
 * Lists the purchased gift cards and opens their details. ListingFrame turns the "loading" state
 * into a fetch on an empty list, and CardList asks for further pages when the scroll reaches the
 * end, passing back the array it shows so the bloc can extend it. A tile opens the detail
 * directly, or through its menu with the balance requested at once; both ways go through
 * openMyGiftCardDetail.
 */
import {
  FlutterLogger,
  NavigationService,
  resolveAssetUrl,
  VantroScaffold,
  webAddress,
  ColourTokens,
} from "@vantro/core";
import type { giftcard } from "@vantro/protocol";
import { useBloc } from "@vantro/toolkit";
import { useEffect, useMemo, useRef, type KeyboardEvent } from "react";
import { GiftCardNativeBridge } from "../../native-bridge/gift-card-native-bridge";
import { GiftCardStrings } from "../../resources/gift-card-strings";
import { MyGiftCardDetailArguments } from "../../router/gift-card-route-arguments";
import { GiftCardRoutes } from "../../router/gift-card-route-names";
import { GiftCardSource } from "../../sources/gift-card-source";
import { GiftCardAppBar } from "../../widgets/gift-card-app-bar";
import { OptionMenu, type OptionMenuAction } from "../../widgets/option-menu";
import { PaginationLoader, type PaginationLoaderHandle } from "../../widgets/pagination-loader";
import { BlocScreen, useLoggedState } from "../bloc-screen";
import styles from "../catalogue-screens.module.css";
import { MyGiftCardDetailsArg } from "./my-gift-card-details-arg";
import {
  MyGiftCardListingBloc,
  MyGiftCardListingFetchDataEvent,
  MyGiftCardListingLoadingEvent,
  type MyGiftCardListingFormFetchedState,
} from "./my-gift-card-listing-bloc";
import own from "./my-gift-card-listing.module.css";
import { endReachedHandlers } from "../../common/paging/end-reached";

/** Opens a purchased card's detail; a card without its id cannot be opened. */
export function openMyGiftCardDetail(card: giftcard.MyGiftCard, showBalance: boolean): void {
  // The id comes from the card's free-form data map, so it may be missing and is checked before
  // use.
  const giftCardId = card.data["gift_card_id"];
  if (giftCardId === undefined || giftCardId === "") {
    FlutterLogger.instance.warning("GiftCard: a purchased card without its id cannot be opened");
    return;
  }
  // The push is not awaited; void marks its promise as left alone on purpose.
  void NavigationService.instance.pushNamed(GiftCardRoutes.myGiftCardDetail, {
    arguments: new MyGiftCardDetailArguments(new MyGiftCardDetailsArg({ showBalance, giftCardId })),
  });
}

/** The gift cards the user has bought, ten at a time. */
export function MyGiftCardListing() {
  // Built once, since nothing in it depends on props. The entries are keyed by their label, so two
  // options with the same text would collapse into one.
  const menu = useMemo(
    () =>
      new Map<string, OptionMenuAction>([
        [GiftCardStrings.ellipse_home, () => NavigationService.instance.pop()],
        [
          GiftCardStrings.ellipse_help,
          async () => {
            FlutterLogger.instance.debug("Customer Support selected");
            await GiftCardNativeBridge.instance.openCustomerSupport();
            FlutterLogger.instance.debug("Customer Support opened");
          },
        ],
      ]),
    [],
  );
  return (
    <BlocScreen create={() => new MyGiftCardListingBloc()} testId="gift_card_my_gift_card_listing">
      <ListingFrame menu={menu} />
    </BlocScreen>
  );
}

function ListingFrame({ menu }: { menu: ReadonlyMap<string, OptionMenuAction> }) {
  const bloc = useBloc(MyGiftCardListingBloc);
  const state = useLoggedState(bloc);

  useEffect(() => {
    // The array must be a new one for each start: the bloc appends to what it is given, so a
    // reused list would continue at its old length instead of at offset 0.
    if (state.kind === "loading") bloc.add(new MyGiftCardListingFetchDataEvent([]));
  }, [state, bloc]);

  return (
    <VantroScaffold
      appBar={
        <GiftCardAppBar
          title={GiftCardStrings.my_gift_card_listing_title}
          actions={<OptionMenu options={menu} showAllMenu={false} />}
        />
      }
      status={state}
      onRetry={() => bloc.add(new MyGiftCardListingLoadingEvent())}
      body={
        <div className={styles.body}>
          {state.kind === "loaded" && <CardList state={state} />}
          {state.kind === "noCards" && (
            <div className={styles.centre} data-testid="gift_card_my_gift_card_empty">
              <img
                className={own.emptyImage}
                src={resolveAssetUrl(GiftCardSource.image.no_my_gift_card)}
                alt=""
              />
              <p className={own.emptyText}>{GiftCardStrings.empty_screen_text_for_my_card}</p>
            </div>
          )}
        </div>
      }
    />
  );
}

/**
 * Mounted only while the state is "loaded". A restart passes through "loading" and unmounts it, so
 * both refs begin afresh with the new first page.
 */
function CardList({ state }: { state: MyGiftCardListingFormFetchedState }) {
  const bloc = useBloc(MyGiftCardListingBloc);
  const loaderRef = useRef<PaginationLoaderHandle>(null);
  const loaderBuilt = useRef(false);

  // Depends on the state object and not on the list, because the bloc returns the same array for
  // each page and a dependency on it would not notice the change.
  useEffect(() => {
    // The first page arrives before the loader exists; later pages update it.
    if (loaderBuilt.current) loaderRef.current?.setVisibility(false, state.hasMorePages);
    // Set after the check, so the first run is skipped and each later page hides the spinner and
    // passes on whether more may come.
    loaderBuilt.current = true;
  }, [state]);

  // The loader is shown before the event is added, so the wait is visible at once. If the end is
  // reached again before the page arrives, a second event queues up; it reads the list's length
  // when it starts, so it asks for the cards after that page and not for the same ones.
  const reachedEnd = () => {
    if (state.hasMorePages) {
      loaderRef.current?.setVisibility(true, false);
      bloc.add(new MyGiftCardListingFetchDataEvent(state.myGiftCards));
    } else {
      loaderRef.current?.setVisibility(false, false);
    }
  };

  // The index is part of each row's key because one order number may occur on more than one card.
  // That is stable here, since the list only grows at its end and a shown card keeps its position.
  return (
    <div
      className={styles.scroll}
      data-testid="gift_card_my_gift_card_scroll"
      {...endReachedHandlers(reachedEnd)}
    >
      <ul className={styles.list}>
        {state.myGiftCards.map((card, index) => (
          <li key={`${card.orderUid}-${index}`}>
            <MyGiftCardTile myGiftCard={card} />
            <div className={styles.indentedDivider} />
          </li>
        ))}
        <li>
          <PaginationLoader ref={loaderRef} />
        </li>
      </ul>
    </div>
  );
}

/** One purchased card; an expired one is greyed out and cannot be opened. */
export function MyGiftCardTile({ myGiftCard }: { myGiftCard: giftcard.MyGiftCard }) {
  // May be undefined; the tile is still drawn, with its name and validity left blank.
  const card = myGiftCard.giftCard;
  const expired = myGiftCard.isExpired;
  // The menu's one entry opens the same detail as a tap does, but with showBalance true.
  const menu = useMemo(
    () =>
      new Map<string, OptionMenuAction>([
        [GiftCardStrings.my_gift_card_listing_check_balance, () => openMyGiftCardDetail(myGiftCard, true)],
      ]),
    [myGiftCard],
  );
  // Guards the click and key handlers alike, so an expired card stays closed whatever brings the
  // call here.
  const open = () => {
    if (!expired) openMyGiftCardDetail(myGiftCard, false);
  };
  const onKeyDown = (event: KeyboardEvent) => {
    // Key events bubble, so a key pressed on an element inside the tile is ignored and only the
    // focused tile itself reacts.
    if (event.target !== event.currentTarget) return;
    if (event.key === "Enter" || event.key === " ") {
      // A div gets no keyboard activation from the browser, so Enter and Space are handled here;
      // without preventDefault, Space would also scroll the list.
      event.preventDefault();
      open();
    }
  };
  // An expired card loses its button role and tab stop, and inert blocks both the tile and its
  // menu. The menu is a sibling of the tile and not inside it, so a click on the menu does not
  // bubble into open.
  return (
    <div className={own.tileWrap} data-testid="gift_card_my_gift_card_tile" data-expired={expired}>
      <div className={own.expiredRow}>
        <div
          className={own.tile}
          role={expired ? undefined : "button"}
          tabIndex={expired ? undefined : 0}
          aria-disabled={expired || undefined}
          inert={expired}
          onClick={open}
          onKeyDown={onKeyDown}
        >
          <img className={own.tileImage} src={webAddress(card?.imageUrl)} alt="" />
          <div className={own.tileMiddle}>
            <p className={`${own.oneLine} ${own.name}`}>{card?.name}</p>
            <p className={`${own.oneLine} ${own.validity}`}>{card?.validity}</p>
            <p className={`${own.oneLine} ${own.purchased}`}>{myGiftCard.data["purchased_date_time"]}</p>
          </div>
          <div className={own.tileRight}>
            <p className={own.initialLabel}>{GiftCardStrings.my_gift_card_listing_initial_amount}</p>
            <p className={own.initialAmount}>{myGiftCard.initialAmount}</p>
            <p className={own.emptyLine} />
          </div>
        </div>
        <div className={own.menu} inert={expired}>
          <OptionMenu options={menu} showAllMenu={false} iconColor={ColourTokens.hint} />
        </div>
        {expired && <div className={own.expiredCover} data-testid="gift_card_my_gift_card_expired_cover" />}
      </div>
      {expired && <p className={own.expiredMessage}>{GiftCardStrings.expire_giftcard_msg}</p>}
    </div>
  );
}
