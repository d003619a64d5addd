/*
 * Shows a single purchased gift card and drives its bloc. The route argument is first brought into
 * a known shape, then DetailFrame asks for the card whenever the state is "loading" and draws it
 * once the state is "loaded" or "balanceLoaded". BalanceSection reads the same bloc, so a balance
 * request sent from its button comes back as a new state that redraws the amounts. Nothing is
 * fetched outside the bloc: the components only add events and render the state they get.
 */
import {
  ChevronRightIcon,
  FlutterLogger,
  PlatformCircularProgressIndicator,
  VantroScaffold,
} from "@vantro/core";
import type { giftcard } from "@vantro/protocol";
import { useBloc, useBlocState } from "@vantro/toolkit";
import { useEffect, useMemo } from "react";
import type { MyGiftCardDetailsArg as MyGiftCardDetailsArgShape } from "../../model/screen-args";
import { GiftCardStrings } from "../../resources/gift-card-strings";
import { CustomTabBar, TabController } from "../../widgets/custom-tab-bar";
import { GiftCardAppBar } from "../../widgets/gift-card-app-bar";
import { GiftCardDetail } from "../../widgets/gift-card-detail";
import { BlocScreen, useLoggedState } from "../bloc-screen";
import styles from "../catalogue-screens.module.css";
import { MyGiftCardDetailsArg } from "../my-gift-card-listing-screen/my-gift-card-details-arg";
import { openActivationUrl, parseCardData } from "./card-data";
import {
  MyGiftCardDetailBloc,
  MyGiftCardDetailFetchEvents,
  MyGiftCardDetailInitEvent,
  MyGiftCardDetailsFetchCurrentBalance,
} from "./my-gift-card-detail-bloc";
import own from "./my-gift-card-detail.module.css";

export interface MyGiftCardDetailProps {
  myGiftCardDetailsArg: MyGiftCardDetailsArgShape | undefined;
}

/**
 * An instance passes through untouched, so its identity is kept. Anything else is read field by
 * field with type checks: showBalance must be the boolean true, so the text "true" counts as
 * false, and an id given as a number is not converted but dropped.
 */
function detailsArgOf(given: MyGiftCardDetailsArgShape | undefined): MyGiftCardDetailsArg {
  if (given instanceof MyGiftCardDetailsArg) return given;
  const fields = (given ?? {}) as Partial<Record<"showBalance" | "giftCardId", unknown>>;
  return new MyGiftCardDetailsArg({
    showBalance: fields.showBalance === true,
    giftCardId: typeof fields.giftCardId === "string" ? fields.giftCardId : "",
  });
}

/** The id as a decimal integer; anything else is not an id. */
function parsedId(text: string): number {
  // The digit test comes before Number because Number alone is too generous: it would read "1e3"
  // as 1000 and blank text as 0. Here " 42 " gives 42, while "-5", "4.2" and "1e3" give NaN.
  return /^\d+$/.test(text.trim()) ? Number(text.trim()) : Number.NaN;
}

/** One purchased card: its summary and data, its balance on request, its activation link and its tabs. */
export function MyGiftCardDetail({ myGiftCardDetailsArg }: MyGiftCardDetailProps) {
  // Keeps one arg object for as long as the prop is the same. The fetch effect in DetailFrame
  // depends on arg, so a fresh object on each render would run it again and add a second fetch
  // while still loading.
  const arg = useMemo(() => detailsArgOf(myGiftCardDetailsArg), [myGiftCardDetailsArg]);
  return (
    <BlocScreen create={() => new MyGiftCardDetailBloc()} testId="gift_card_my_gift_card_detail">
      <DetailFrame arg={arg} />
    </BlocScreen>
  );
}

function DetailFrame({ arg }: { arg: MyGiftCardDetailsArg }) {
  const bloc = useBloc(MyGiftCardDetailBloc);
  const state = useLoggedState(bloc);

  // Runs after each new state object, not just when the kind changes, so a new "loading" state
  // asks for the card again. The other kinds add nothing, which keeps the fetch from looping on
  // its own result.
  useEffect(() => {
    if (state.kind === "loading") {
      bloc.add(new MyGiftCardDetailFetchEvents(parsedId(arg.giftCardId), arg.showBalance));
    }
  }, [state, bloc, arg]);

  return (
    <VantroScaffold
      appBar={<GiftCardAppBar title={GiftCardStrings.gift_card_detail_title} />}
      status={state}
      onRetry={() => bloc.add(new MyGiftCardDetailInitEvent())}
      body={
        <div className={styles.body}>
          {(state.kind === "loaded" || state.kind === "balanceLoaded") && (
            <CardLayout myGiftCard={state.myGiftCard} arg={arg} />
          )}
        </div>
      }
    />
  );
}

function CardLayout({ myGiftCard, arg }: { myGiftCard: giftcard.MyGiftCard; arg: MyGiftCardDetailsArg }) {
  // The memo matters for the fallback too: a bare [] would be a new array on each render and would
  // rebuild the controller below. A state change that carries the same card object keeps both the
  // tabs and the controller.
  const tabs = useMemo(() => myGiftCard.giftCard?.tabData ?? [], [myGiftCard]);
  // A new controller for every card shown, one tab per entry.
  const controller = useMemo(() => new TabController(tabs.length), [tabs]);
  // A purchase without giftCard still gets its balance section; only the summary is left out and
  // the tab bar has zero tabs.
  return (
    <div className={styles.scroll} data-testid="gift_card_my_gift_card_detail_scroll">
      {myGiftCard.giftCard !== undefined && <GiftCardDetail giftCard={myGiftCard.giftCard} />}
      <BalanceSection arg={arg} />
      <div className={own.band} />
      <div className={own.tabs}>
        <CustomTabBar controller={controller} tabs={tabs} />
      </div>
    </div>
  );
}

function BalanceSection({ arg }: { arg: MyGiftCardDetailsArg }) {
  const bloc = useBloc(MyGiftCardDetailBloc);
  const state = useBlocState(bloc);
  const myGiftCard = state.kind === "loaded" || state.kind === "balanceLoaded" ? state.myGiftCard : undefined;
  // Parsed once per card object. This hook has to stay above the early return below, since React
  // needs the same hooks in the same order on each render.
  const cardData = useMemo(
    () => (myGiftCard === undefined ? undefined : parseCardData(myGiftCard.data)),
    [myGiftCard],
  );
  // parseCardData can give undefined, and then the whole section goes, including the balance
  // button.
  if (myGiftCard === undefined || cardData === undefined) return null;

  const rows = (
    <ul className={own.rows} data-testid="gift_card_my_gift_card_data">
      {cardData.rows.map((row) => (
        <li key={row.label} className={own.row}>
          <span className={own.rowLabel}>{row.label}</span>
          <span className={own.rowValue}>{row.value}</span>
        </li>
      ))}
    </ul>
  );
  // Without an activation URL this is false, which React draws as nothing, so both layouts below
  // can place it unconditionally.
  const activation = cardData.activationUrl !== undefined && (
    <div data-testid="gift_card_my_gift_card_activation">
      <div className={own.divider} />
      <div className={own.activation}>
        <button
          type="button"
          className={own.activateButton}
          onClick={() => {
            // A refused address leaves the screen as it is and only writes a warning. The fallback
            // text is there for the type checker, because the button exists only when the URL is
            // defined.
            if (!openActivationUrl(cardData.activationUrl ?? "")) {
              FlutterLogger.instance.warning("GiftCard: the activation address is not a web address");
            }
          }}
        >
          <span>{GiftCardStrings.activate_card_text}</span>
          <ChevronRightIcon size={20} />
        </button>
      </div>
    </div>
  );

  // Once the balance is known, the initial and current amounts stand side by side and the button
  // is gone, so this layout offers no second request.
  if (state.kind === "balanceLoaded") {
    return (
      <section className={own.card}>
        <div className={own.band} />
        {rows}
        <div className={own.amountRow} data-testid="gift_card_my_gift_card_amounts">
          <div>
            <p className={own.amountLabel}>{GiftCardStrings.initial_amount}</p>
            <p className={own.amount}>{myGiftCard.initialAmount}</p>
          </div>
          <div className={own.current} data-testid="gift_card_my_gift_card_current_amount">
            <p className={own.amountLabel}>{GiftCardStrings.current_amount}</p>
            <p className={own.amount}>{state.balanceAmount}</p>
          </div>
        </div>
        {activation}
      </section>
    );
  }
  // isBalanceLoading is read only after the kind is narrowed to "loaded". While it is true the
  // spinner takes the button's place, so a second tap cannot add another request.
  const loading = state.kind === "loaded" && state.isBalanceLoading;
  return (
    <>
      <div className={own.band} />
      <section className={own.card}>
        {rows}
        <div className={own.amountRow} data-testid="gift_card_my_gift_card_amounts">
          <div>
            <p className={own.amountLabel}>{GiftCardStrings.initial_amount}</p>
            <p className={`${own.amount} ${own.amountStrong}`}>{myGiftCard.initialAmount}</p>
          </div>
          {loading ? (
            <div role="progressbar" aria-label="Loading balance">
              <PlatformCircularProgressIndicator />
            </div>
          ) : (
            <button
              type="button"
              className={own.balanceButton}
              onClick={() => bloc.add(new MyGiftCardDetailsFetchCurrentBalance(myGiftCard, arg.giftCardId))}
            >
              {GiftCardStrings.check_current_balance}
            </button>
          )}
        </div>
        {activation}
      </section>
    </>
  );
}
