/*
 * Shows one gift card with its purchase form and leads on to the next purchase step. The outer
 * component owns the answers and the form key, the frame below it turns the loading state into a
 * fetch, and the layout is drawn only once a card is loaded. Proceed validates the form, turns its
 * visible answers into an argument and pushes the delivery screen for a gift to others, or the
 * sender screen otherwise. The answers map is shared by reference, so the form and its owner work
 * on the same object.
 */
import { NavigationService, VantroScaffold } from "@vantro/core";
import { giftcard } from "@vantro/protocol";
import { useBloc } from "@vantro/toolkit";
import { useEffect, useMemo, useState } from "react";
import { toast } from "sonner";
import { FormKey, FormWidgetBuilder, type FieldValues } from "../../common/form-widget-generator";
import { SenderScreenArg } from "../../model/screen-args";
import { GiftCardStrings } from "../../resources/gift-card-strings";
import { DeliveryScreenArguments, SenderDetailScreenArguments } from "../../router/gift-card-route-arguments";
import { GiftCardRoutes } from "../../router/gift-card-route-names";
import { CustomTabBar, TabController } from "../../widgets/custom-tab-bar";
import { GenericGiftCardSubmitButton } from "../../widgets/generic-gift-card-submit-button";
import { GiftCardAppBar } from "../../widgets/gift-card-app-bar";
import { GiftCardDetail } from "../../widgets/gift-card-detail";
import { BlocScreen, useLoggedState } from "../bloc-screen";
import styles from "../catalogue-screens.module.css";
import purchase from "../purchase-screens.module.css";
import { giftCardDetailArgFrom } from "./gift-card-detail-arg";
import {
  GiftCardDetailBloc,
  GiftCardDetailFetchEvents,
  GiftCardDetailInitEvent,
} from "./gift-card-detail-bloc";

export interface GiftCardDetailsScreenProps {
  /**
   * Undefined is accepted here and ends in the bloc's error instead of a card.
   */
  giftCardId: number | undefined;
  /** Form-item id to the value the form starts with, as entered. */
  prefilledValues: ReadonlyMap<number, giftcard.FieldData>;
}

/** Takes the keyboard focus away from whatever field holds it. */
export function releaseFocus(): void {
  // The active element can be null or something other than an HTML element, and blur is called
  // only on the latter kind.
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** One purchasable card: its summary, the back end's purchase form, Proceed and the card's tabs. */
export function GiftCardDetailsScreen({ giftCardId, prefilledValues }: GiftCardDetailsScreenProps) {
  // The form's answers belong to the screen, so they survive a retry and a return from later steps.
  const [fieldValues] = useState<FieldValues>(() => new Map(prefilledValues));
  // Kept in state, without a setter, so one key lasts as long as the screen, even while the layout
  // is removed during a reload.
  const [formKey] = useState(() => new FormKey());
  return (
    <BlocScreen create={() => new GiftCardDetailBloc()} testId="gift_card_details_screen">
      <DetailFrame giftCardId={giftCardId} fieldValues={fieldValues} formKey={formKey} />
    </BlocScreen>
  );
}

interface DetailFrameProps {
  giftCardId: number | undefined;
  /**
   * A private copy of the prefilled map, so adding or replacing an answer leaves the caller's map
   * unchanged.
   */
  fieldValues: FieldValues;
  formKey: FormKey;
}

function DetailFrame({ giftCardId, fieldValues, formKey }: DetailFrameProps) {
  const bloc = useBloc(GiftCardDetailBloc);
  const state = useLoggedState(bloc);

  useEffect(() => {
    // Runs on the first render and again after each Retry, since the init event produces a new
    // loading state. Without it the screen would stay on loading.
    if (state.kind === "loading") bloc.add(new GiftCardDetailFetchEvents(giftCardId));
  }, [state, bloc, giftCardId]);

  return (
    <VantroScaffold
      appBar={<GiftCardAppBar title={GiftCardStrings.gift_card_detail_title} />}
      status={state}
      onRetry={() => bloc.add(new GiftCardDetailInitEvent())}
      body={
        <div className={styles.body}>
          {state.kind === "loaded" && (
            <DetailLayout
              giftCard={state.giftCard}
              formElements={state.formElements}
              fieldValues={fieldValues}
              formKey={formKey}
            />
          )}
        </div>
      }
    />
  );
}

interface DetailLayoutProps {
  giftCard: giftcard.GiftCard;
  formElements: readonly giftcard.FormElements[];
  fieldValues: FieldValues;
  formKey: FormKey;
}

function DetailLayout({ giftCard, formElements, fieldValues, formKey }: DetailLayoutProps) {
  const tabs = giftCard.tabData;
  // Tied to the tab array, so re-rendering the same card keeps the controller, while a newly
  // loaded card gets one with its own tab count.
  const controller = useMemo(() => new TabController(tabs.length), [tabs]);

  const proceed = () => {
    formKey.autoValidate = true;
    releaseFocus();
    // Stops here without a toast; nothing is read from the form or pushed.
    if (!formKey.validate()) return;
    // Passing validation does not prove that amount, quantity and gift type were all given,
    // because the form's fields come from the back end. A quantity of "1.5", for example, comes
    // back from here as a message and is shown as a toast.
    const result = giftCardDetailArgFrom(formKey.visibleFieldData(), giftCard);
    if (!result.ok) {
      toast(result.message);
      return;
    }
    const navigation = NavigationService.instance;
    // A gift to others goes through the delivery screen first; a gift to oneself skips it and
    // wraps the same choices in the sender screen's argument.
    if (result.arg.giftType === giftcard.GiftType.OTHERS) {
      void navigation.pushNamed(GiftCardRoutes.deliveryScreen, {
        arguments: new DeliveryScreenArguments(result.arg),
      });
    } else {
      void navigation.pushNamed(GiftCardRoutes.senderDetailScreen, {
        arguments: new SenderDetailScreenArguments(new SenderScreenArg({ giftCardDetailArg: result.arg })),
      });
    }
    releaseFocus();
  };

  // The browser's own validation and submission are switched off, since a native submit would
  // reload the page. Proceed stands outside the form and calls the handler directly.
  return (
    <div className={styles.scroll} data-testid="gift_card_details_scroll">
      <GiftCardDetail giftCard={giftCard} />
      <form
        className={purchase.formCard}
        noValidate
        aria-label={GiftCardStrings.gift_card_detail_title}
        onSubmit={(event) => event.preventDefault()}
      >
        <FormWidgetBuilder fieldValues={fieldValues} formElements={formElements} formKey={formKey} />
      </form>
      <div className={purchase.proceedRow}>
        <GenericGiftCardSubmitButton text={GiftCardStrings.proceed} onPressed={proceed} />
      </div>
      <div className={purchase.gap20} />
      <div className={purchase.band} />
      <CustomTabBar controller={controller} tabs={tabs} />
    </div>
  );
}
