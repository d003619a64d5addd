import {
  defineRoute,
  ModuleRouteTable,
  type RouteDefinition,
  type RouteName,
  type RouteRecordType,
} from "@vantro/core";
import type { ComponentType } from "react";
import * as A from "./gift-card-route-arguments";
import { GiftCardRoutes as R } from "./gift-card-route-names";
import { GiftCardScreens as S } from "./gift-card-screens";

/** A route that must be pushed with its record; the screen's props are made from the record. */
function withRecord<R, P extends object>(
  name: RouteName<R>,
  record: RouteRecordType<R>,
  screen: ComponentType<P>,
  props: (record: R) => P,
): RouteDefinition {
  return defineRoute({ name, record, required: true, screen, props });
}

/** A route whose push may come without its record: a record made of nothing stands in for it. */
function orEmptyRecord<R, P extends object>(
  name: RouteName<R | undefined>,
  record: (new () => R) & { readonly typeName: string },
  screen: ComponentType<P>,
  props: (record: R) => P,
): RouteDefinition {
  return defineRoute({ name, record, required: false, empty: () => new record(), screen, props });
}

// Every route is a full page with the platform's transition (the table's default). The pages that read
// nothing of their record get no props.
const routes = [
  orEmptyRecord(R.landing, A.LandingArguments, S.Landing, () => ({})),
  withRecord(R.globalSearch, A.GlobalSearchArguments, S.GlobalSearch, (a) => ({
    categoryDetails: a.categoryDetails,
  })),
  withRecord(R.deliveryScreen, A.DeliveryScreenArguments, S.DeliveryScreen, (a) => ({
    giftCardDetailArg: a.giftCardDetailArg,
  })),
  withRecord(R.senderDetailScreen, A.SenderDetailScreenArguments, S.SenderDetailScreen, (a) => ({
    senderScreenArg: a.senderScreenArg,
  })),
  orEmptyRecord(R.giftCardDetailsScreen, A.GiftCardDetailsScreenArguments, S.GiftCardDetailsScreen, (a) => ({
    giftCardId: a.giftCardId,
    prefilledValues: a.prefilledValues,
  })),
  withRecord(R.giftCardsListing, A.GiftCardsListingArguments, S.GiftCardsListing, (a) => ({
    giftCardListingArg: a.giftCardListingArg,
    appliedFilters: [],
  })),
  defineRoute({ name: R.myGiftCardListing, screen: S.MyGiftCardListing }),
  withRecord(R.customizeGiftCard, A.CustomizeGiftCardArguments, S.CustomizeGiftCard, (a) => ({
    customizeThemeArg: a.customizeThemeArg,
  })),
  withRecord(R.allCategory, A.AllCategoryArguments, S.AllCategory, (a) => ({
    categoryDetails: a.categoryDetails,
  })),
  withRecord(R.cartReviewScreen, A.GiftCardCartReviewScreenArguments, S.GiftCardCartReviewScreen, (a) => ({
    cartUid: a.cartUid,
  })),
  orEmptyRecord(R.filterGiftCardWidget, A.FilterGiftCardWidgetArguments, S.EmptyPage, () => ({})),
  orEmptyRecord(R.myGiftCardDetail, A.MyGiftCardDetailArguments, S.MyGiftCardDetail, (a) => ({
    myGiftCardDetailsArg: a.myGiftCardDetailsArg,
  })),
  orEmptyRecord(R.errorViewWidget, A.ErrorViewWidgetArguments, S.ErrorViewPage, () => ({})),
  withRecord(R.networkErrorWidget, A.NetworkErrorWidgetArguments, S.EmptyPage, () => ({})),
  orEmptyRecord(R.noContentWidget, A.NoContentWidgetArguments, S.NoContentPage, () => ({})),
];

/**
 * The gift-card route table: every "/gift_card/" name, each built as a full page from its argument
 * record. A record of the wrong class, or a missing required one, builds the mistyped-arguments page; a
 * name outside the table builds the not-found page.
 */
export class GiftCardRouter extends ModuleRouteTable {
  constructor() {
    super(routes);
  }
}
