/*
 * Collects the buyer's details and starts the creation of the cart. The bloc's loading state makes
 * the body ask for the sender form; the first form to arrive is kept locally and drawn, and
 * Proceed sends its validated answers with the purchase so far. Later states only change what
 * surrounds that form: a loader, a toast, or a status view in its place.
 */
import { VantroScaffold } from "@vantro/core";
import { giftcard } from "@vantro/protocol";
import { useBloc } from "@vantro/toolkit";
import { useEffect, useState } from "react";
import { toast } from "sonner";
import { FormKey, type FieldValues } from "../../common/form-widget-generator";
import type { SenderScreenArg } from "../../model/screen-args";
import { GiftCardStrings } from "../../resources/gift-card-strings";
import { GiftCardAppBar } from "../../widgets/gift-card-app-bar";
import { BlocScreen, useLoggedState } from "../bloc-screen";
import styles from "../catalogue-screens.module.css";
import { requestAuthenticators } from "../form-loading";
import { releaseFocus } from "../gift-card-detail/gift-card-details-screen";
import { FormStatusView, PurchaseFormLayout } from "../purchase-form-layout";
import {
  SenderDetailScreenBloc,
  SenderDetailScreenCreateCartEvent,
  SenderDetailScreenFetchFormEvent,
  SenderDetailScreenLoadingEvent,
  type SenderDetailScreenState,
} from "./sender-detail-screen-bloc";

export interface SenderDetailScreenProps {
  senderScreenArg: SenderScreenArg;
}

/** The buyer's details; Proceed creates the cart and opens its review. */
export function SenderDetailScreen({ senderScreenArg }: SenderDetailScreenProps) {
  return (
    <BlocScreen create={() => new SenderDetailScreenBloc()} testId="gift_card_sender_detail_screen">
      <VantroScaffold
        appBar={<GiftCardAppBar title={GiftCardStrings.sender_details_title} centred={false} />}
        body={<SenderBody senderScreenArg={senderScreenArg} />}
      />
    </BlocScreen>
  );
}

/** The form a state carries: every state has it but the status views. */
function formOf(state: SenderDetailScreenState): giftcard.FormDataResponse | null {
  // Listing each kind without a default lets strict type checking point here when a state is
  // added.
  switch (state.kind) {
    case "loaded":
    case "creatingCart":
    case "cartOffline":
    case "cartFailed":
      return state.response;
    case "loading":
    case "offline":
    case "failed":
      return null;
  }
}

function SenderBody({ senderScreenArg }: SenderDetailScreenProps) {
  const bloc = useBloc(SenderDetailScreenBloc);
  const state = useLoggedState(bloc);
  // The values and the form key are created once per mount and live beside the form, so they
  // outlast changes of state.
  const [fieldValues] = useState<FieldValues>(() => new Map());
  const [formKey] = useState(() => new FormKey());
  const [form, setForm] = useState<giftcard.FormDataResponse | null>(null);

  const stateForm = formOf(state);

  // Fetching hangs on the loading state, both at the start and after a retry, whose event merely
  // brings that state back. The effect depends on the state object, so a second failed cart, being
  // a new object, shows its toast again.
  useEffect(() => {
    if (state.kind === "loading") bloc.add(new SenderDetailScreenFetchFormEvent());
    if (state.kind === "cartFailed") toast(GiftCardStrings.failed_to_create_cart);
    // The first form wins; a form fetched again after a retry does not replace the one being
    // filled in.
    if (stateForm !== null) setForm((known) => known ?? stateForm);
  }, [state, bloc, stateForm]);

  const proceed = () => {
    if (form === null) return;
    // Switched on before validating, so it is set even when this attempt is refused.
    formKey.autoValidate = true;
    releaseFocus();
    if (!formKey.validate()) return;
    // Only the fields visible at this moment are sent as answers.
    const answers = requestAuthenticators(giftcard.FormType.SENDER, formKey.visibleFieldData());
    bloc.add(new SenderDetailScreenCreateCartEvent(senderScreenArg, answers, form));
  };

  // When a state carries no form, as when offline, the layout is hidden rather than removed. Retry
  // then leads through loading to a loaded state, which shows it again.
  return (
    <div className={styles.body}>
      {form !== null && (
        <PurchaseFormLayout
          formElements={form.formElements}
          fieldValues={fieldValues}
          formKey={formKey}
          title={GiftCardStrings.sender_details_title}
          onProceed={proceed}
          loading={state.kind === "creatingCart"}
          hidden={stateForm === null}
        />
      )}
      <FormStatusView state={state} onRetry={() => bloc.add(new SenderDetailScreenLoadingEvent())} />
    </div>
  );
}
