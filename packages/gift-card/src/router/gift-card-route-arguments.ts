import { field, routeRecord, routeValueRecord } from "@vantro/core";
import type { giftcard } from "@vantro/protocol";
import {
  LandingArgs,
  type CustomizeThemeArg,
  type GiftCardDetailArg,
  type GiftCardListingArg,
  type MyGiftCardDetailsArg,
  type SenderScreenArg,
} from "../model/screen-args";

// One record class per gift-card route that takes input. The route table tells them apart by class, so
// each is a class of its own even when it only wraps one value; each names itself in `typeName`, which the
// route pages show (class names do not survive the build).

const { required, orUndefined, orElse } = field;

export class LandingArguments extends routeValueRecord("LandingArguments", {
  landingArgs: orElse(() => new LandingArgs()),
}) {}

export class GlobalSearchArguments extends routeValueRecord("GlobalSearchArguments", {
  /** The categories the landing knows. */
  categoryDetails: required<readonly giftcard.CategoryDetail[]>(),
}) {}

export class DeliveryScreenArguments extends routeValueRecord("DeliveryScreenArguments", {
  giftCardDetailArg: required<GiftCardDetailArg>(),
}) {}

export class SenderDetailScreenArguments extends routeValueRecord("SenderDetailScreenArguments", {
  senderScreenArg: required<SenderScreenArg>(),
}) {}

export class GiftCardDetailsScreenArguments extends routeRecord("GiftCardDetailsScreenArguments", {
  /** Unset in the empty record. */
  giftCardId: orUndefined<number>(),
  /** Form field id to the value the form starts with; empty when nothing is prefilled. */
  prefilledValues: orElse((): ReadonlyMap<number, giftcard.FieldData> => new Map()),
}) {}

export class GiftCardsListingArguments extends routeValueRecord("GiftCardsListingArguments", {
  giftCardListingArg: required<GiftCardListingArg>(),
}) {}

export class CustomizeGiftCardArguments extends routeValueRecord("CustomizeGiftCardArguments", {
  customizeThemeArg: required<CustomizeThemeArg>(),
}) {}

export class AllCategoryArguments extends routeValueRecord("AllCategoryArguments", {
  categoryDetails: required<readonly giftcard.CategoryDetail[]>(),
}) {}

export class GiftCardCartReviewScreenArguments extends routeValueRecord("GiftCardCartReviewScreenArguments", {
  cartUid: required<string>(),
}) {}

/** Carried by a route that has no screen; nothing reads it. */
export class FilterGiftCardWidgetArguments extends routeValueRecord("FilterGiftCardWidgetArguments", {
  value: orUndefined<unknown>(),
}) {}

export class MyGiftCardDetailArguments extends routeValueRecord("MyGiftCardDetailArguments", {
  /** Unset in the empty record. */
  myGiftCardDetailsArg: orUndefined<MyGiftCardDetailsArg>(),
}) {}

/** Carried by the error-view route; its screen shows the view's defaults and reads none of it. */
export class ErrorViewWidgetArguments extends routeRecord("ErrorViewWidgetArguments", {
  title: orUndefined<string>(),
  message: orUndefined<string>(),
  onRetry: orUndefined<() => void>(),
  isCompact: orElse(() => false),
}) {}

/** Carried by a route that has no screen. */
export class NetworkErrorWidgetArguments extends routeRecord("NetworkErrorWidgetArguments", {}) {}

/** Carried by the no-content route; its screen shows the view's defaults and reads none of it. */
export class NoContentWidgetArguments extends routeRecord("NoContentWidgetArguments", {
  title: orUndefined<string>(),
  subtitle: orUndefined<string>(),
  buttonText: orUndefined<string>(),
  onTap: orUndefined<() => void>(),
}) {}
