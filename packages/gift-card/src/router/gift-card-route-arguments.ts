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

export class LandingArguments {
  static readonly typeName = "LandingArguments";
  readonly landingArgs: LandingArgs;
  constructor(landingArgs: LandingArgs = new LandingArgs()) {
    this.landingArgs = landingArgs;
  }
}

export class GlobalSearchArguments {
  static readonly typeName = "GlobalSearchArguments";
  /** The categories the landing knows. */
  readonly categoryDetails: readonly giftcard.CategoryDetail[];
  constructor(categoryDetails: readonly giftcard.CategoryDetail[]) {
    this.categoryDetails = categoryDetails;
  }
}

export class DeliveryScreenArguments {
  static readonly typeName = "DeliveryScreenArguments";
  readonly giftCardDetailArg: GiftCardDetailArg;
  constructor(giftCardDetailArg: GiftCardDetailArg) {
    this.giftCardDetailArg = giftCardDetailArg;
  }
}

export class SenderDetailScreenArguments {
  static readonly typeName = "SenderDetailScreenArguments";
  readonly senderScreenArg: SenderScreenArg;
  constructor(senderScreenArg: SenderScreenArg) {
    this.senderScreenArg = senderScreenArg;
  }
}

export interface GiftCardDetailsScreenArgumentsInit {
  giftCardId?: number;
  /** Form field id to the value the form starts with. */
  prefilledValues?: ReadonlyMap<number, giftcard.FieldData>;
}

export class GiftCardDetailsScreenArguments {
  static readonly typeName = "GiftCardDetailsScreenArguments";
  /** Unset in the empty record. */
  readonly giftCardId: number | undefined;
  /** Form field id to the value the form starts with; empty when nothing is prefilled. */
  readonly prefilledValues: ReadonlyMap<number, giftcard.FieldData>;
  constructor({ giftCardId, prefilledValues }: GiftCardDetailsScreenArgumentsInit = {}) {
    this.giftCardId = giftCardId;
    this.prefilledValues = prefilledValues ?? new Map();
  }
}

export class GiftCardsListingArguments {
  static readonly typeName = "GiftCardsListingArguments";
  readonly giftCardListingArg: GiftCardListingArg;
  constructor(giftCardListingArg: GiftCardListingArg) {
    this.giftCardListingArg = giftCardListingArg;
  }
}

export class CustomizeGiftCardArguments {
  static readonly typeName = "CustomizeGiftCardArguments";
  readonly customizeThemeArg: CustomizeThemeArg;
  constructor(customizeThemeArg: CustomizeThemeArg) {
    this.customizeThemeArg = customizeThemeArg;
  }
}

export class AllCategoryArguments {
  static readonly typeName = "AllCategoryArguments";
  readonly categoryDetails: readonly giftcard.CategoryDetail[];
  constructor(categoryDetails: readonly giftcard.CategoryDetail[]) {
    this.categoryDetails = categoryDetails;
  }
}

export class GiftCardCartReviewScreenArguments {
  static readonly typeName = "GiftCardCartReviewScreenArguments";
  readonly cartUid: string;
  constructor(cartUid: string) {
    this.cartUid = cartUid;
  }
}

/** Carried by a route that has no screen; nothing reads it. */
export class FilterGiftCardWidgetArguments {
  static readonly typeName = "FilterGiftCardWidgetArguments";
  readonly value: unknown;
  constructor(value?: unknown) {
    this.value = value;
  }
}

export class MyGiftCardDetailArguments {
  static readonly typeName = "MyGiftCardDetailArguments";
  /** Unset in the empty record. */
  readonly myGiftCardDetailsArg: MyGiftCardDetailsArg | undefined;
  constructor(myGiftCardDetailsArg?: MyGiftCardDetailsArg) {
    this.myGiftCardDetailsArg = myGiftCardDetailsArg;
  }
}

export interface ErrorViewWidgetArgumentsInit {
  title?: string;
  message?: string;
  onRetry?: () => void;
  isCompact?: boolean;
}

/** Carried by the error-view route; its screen shows the view's defaults and reads none of it. */
export class ErrorViewWidgetArguments {
  static readonly typeName = "ErrorViewWidgetArguments";
  readonly title: string | undefined;
  readonly message: string | undefined;
  readonly onRetry: (() => void) | undefined;
  readonly isCompact: boolean;
  constructor({ title, message, onRetry, isCompact = false }: ErrorViewWidgetArgumentsInit = {}) {
    this.title = title;
    this.message = message;
    this.onRetry = onRetry;
    this.isCompact = isCompact;
  }
}

/** Carried by a route that has no screen. */
export class NetworkErrorWidgetArguments {
  static readonly typeName = "NetworkErrorWidgetArguments";
}

export interface NoContentWidgetArgumentsInit {
  title?: string;
  subtitle?: string;
  buttonText?: string;
  onTap?: () => void;
}

/** Carried by the no-content route; its screen shows the view's defaults and reads none of it. */
export class NoContentWidgetArguments {
  static readonly typeName = "NoContentWidgetArguments";
  readonly title: string | undefined;
  readonly subtitle: string | undefined;
  readonly buttonText: string | undefined;
  readonly onTap: (() => void) | undefined;
  constructor({ title, subtitle, buttonText, onTap }: NoContentWidgetArgumentsInit = {}) {
    this.title = title;
    this.subtitle = subtitle;
    this.buttonText = buttonText;
    this.onTap = onTap;
  }
}
