/*
 * Collects the receiver's details and decides which screen comes next. DeliveryBody answers the
 * bloc's loading state with a fetch, keeps the first form that arrives, and shows it through
 * PurchaseFormLayout, with FormStatusView next to it for the state. Once the form validates, its
 * answers travel on with the purchase, either to the theme choice or straight to the sender.
 */
import { NavigationService, VantroScaffold } from "@vantro/core";
import { giftcard } from "@vantro/protocol";
import { useBloc } from "@vantro/toolkit";
import { useEffect, useState } from "react";
import { FormKey, type FieldValues } from "../../common/form-widget-generator";
import { CustomizeThemeArg, SenderScreenArg, type GiftCardDetailArg } from "../../model/screen-args";
import { GiftCardStrings } from "../../resources/gift-card-strings";
import {
  CustomizeGiftCardArguments,
  SenderDetailScreenArguments,
} from "../../router/gift-card-route-arguments";
import { GiftCardRoutes } from "../../router/gift-card-route-names";
import { GiftCardAppBar } from "../../widgets/gift-card-app-bar";
import { BlocScreen, useLoggedState } from "../bloc-screen";
import styles from "../catalogue-screens.module.css";
import { requestAuthenticators } from "../form-loading";
import { releaseFocus } from "../gift-card-detail/gift-card-details-screen";
import { FormStatusView, PurchaseFormLayout } from "../purchase-form-layout";
import {
  DeliveryScreenBloc,
  DeliveryScreenFetchFormEvent,
  DeliveryScreenLoadingEvent,
} from "./delivery-screen-bloc";

export interface DeliveryScreenProps {
  giftCardDetailArg: GiftCardDetailArg;
}

/** The receiver's details and the delivery of a gift for somebody else. */
export function DeliveryScreen({ giftCardDetailArg }: DeliveryScreenProps) {
  return (
    <BlocScreen create={() => new DeliveryScreenBloc()} testId="gift_card_delivery_screen">
      <VantroScaffold
        appBar={<GiftCardAppBar title={GiftCardStrings.delivery_details_title} />}
        body={<DeliveryBody giftCardDetailArg={giftCardDetailArg} />}
      />
    </BlocScreen>
  );
}

function DeliveryBody({ giftCardDetailArg }: DeliveryScreenProps) {
  const bloc = useBloc(DeliveryScreenBloc);
  const state = useLoggedState(bloc);
  // Made once by the initialiser function, as is the form key, so each render hands the layout the
  // same map and key. New ones per render would lose what they hold.
  const [fieldValues] = useState<FieldValues>(() => new Map());
  const [formKey] = useState(() => new FormKey());
  // The form as it first arrived: the builder is made once and keeps its selections.
  const [formElements, setFormElements] = useState<readonly giftcard.FormElements[] | null>(null);

  useEffect(() => {
    if (state.kind === "loading") bloc.add(new DeliveryScreenFetchFormEvent());
    // A later response is ignored once a form is known, so a reload does not swap the elements
    // under answers already given.
    if (state.kind === "loaded") setFormElements((known) => known ?? state.response.formElements);
  }, [state, bloc]);

  const proceed = () => {
    // Set before the check, so it stays on when validation fails and the method returns early.
    formKey.autoValidate = true;
    releaseFocus();
    if (!formKey.validate()) return;
    // Read only after validation has passed, so the next screen does not receive answers the form
    // has refused.
    const answers = requestAuthenticators(giftcard.FormType.DELIVERY, formKey.visibleFieldData());
    const navigation = NavigationService.instance;
    // With themes on offer the buyer goes by way of the theme screen, which adds the theme id.
    // Otherwise the sender opens directly and themeId is left out.
    if (giftCardDetailArg.themeAvailable) {
      void navigation.pushNamed(GiftCardRoutes.customizeGiftCard, {
        arguments: new CustomizeGiftCardArguments(new CustomizeThemeArg(answers, giftCardDetailArg)),
      });
    } else {
      void navigation.pushNamed(GiftCardRoutes.senderDetailScreen, {
        arguments: new SenderDetailScreenArguments(
          new SenderScreenArg({ deliveryRequestAuthenticator: answers, giftCardDetailArg }),
        ),
      });
    }
  };

  // Only brings the bloc back to loading; the effect above then sends the fetch.
  const retry = () => bloc.add(new DeliveryScreenLoadingEvent());
  // While another state shows, the form is hidden but still rendered, so the layout is not built
  // anew when the loaded state returns.
  const showForm = state.kind === "loaded" && formElements !== null;
  return (
    <div className={styles.body}>
      {formElements !== null && (
        <PurchaseFormLayout
          formElements={formElements}
          fieldValues={fieldValues}
          formKey={formKey}
          title={GiftCardStrings.delivery_details_title}
          onProceed={proceed}
          hidden={!showForm}
        />
      )}
      <FormStatusView state={state} onRetry={retry} />
    </div>
  );
}
