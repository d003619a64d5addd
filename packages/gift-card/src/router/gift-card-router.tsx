import { ModuleRouteTable, type ModuleRouteEntry } from "@vantro/core";
import { Route, type RouteSettings } from "@vantro/toolkit";
import type { ReactNode } from "react";
import {
  AllCategoryArguments,
  CustomizeGiftCardArguments,
  DeliveryScreenArguments,
  ErrorViewWidgetArguments,
  FilterGiftCardWidgetArguments,
  GiftCardCartReviewScreenArguments,
  GiftCardDetailsScreenArguments,
  GiftCardsListingArguments,
  GlobalSearchArguments,
  LandingArguments,
  MyGiftCardDetailArguments,
  NetworkErrorWidgetArguments,
  NoContentWidgetArguments,
  SenderDetailScreenArguments,
} from "./gift-card-route-arguments";
import { GiftCardRoutes } from "./gift-card-route-names";
import { GiftCardScreens as S } from "./gift-card-screens";

/** The class name of a pushed value, as the argument error page shows it. */
export function classNameOf(value: unknown): string {
  if (value === undefined || value === null) return "Null";
  if (typeof value !== "object") return typeof value;
  const constructor = (Object.getPrototypeOf(value) as { constructor?: { name?: unknown } } | null)
    ?.constructor;
  return typeof constructor?.name === "string" && constructor.name !== "" ? constructor.name : "Object";
}

interface RecordSpec<A> {
  readonly type: abstract new (...args: never[]) => A;
  /** Spelled out: class names do not survive minification. */
  readonly typeName: string;
  /** A required record must be given; an optional one is replaced by `empty()` when absent. */
  readonly empty?: () => A;
}

/** A route whose screen is built from its argument record, after checking the record's class. */
function withRecord<A>(name: string, record: RecordSpec<A>, build: (args: A) => ReactNode): ModuleRouteEntry {
  return {
    name,
    build: ({ arguments: given }: RouteSettings) => {
      if (given instanceof record.type) return build(given);
      const absent = given === undefined || given === null;
      if (absent && record.empty !== undefined) return build(record.empty());
      return <S.ArgumentsMistypePage expected={record.typeName} received={classNameOf(given)} />;
    },
  };
}

function withoutRecord(name: string, build: () => ReactNode): ModuleRouteEntry {
  return { name, build: () => build() };
}

const R = GiftCardRoutes;

const entries: readonly ModuleRouteEntry[] = [
  withRecord(
    R.landing,
    { type: LandingArguments, typeName: "LandingArguments", empty: () => new LandingArguments() },
    // The landing takes nothing from its record.
    () => <S.Landing />,
  ),
  withRecord(R.globalSearch, { type: GlobalSearchArguments, typeName: "GlobalSearchArguments" }, (a) => (
    <S.GlobalSearch categoryDetails={a.categoryDetails} />
  )),
  withRecord(
    R.deliveryScreen,
    { type: DeliveryScreenArguments, typeName: "DeliveryScreenArguments" },
    (a) => <S.DeliveryScreen giftCardDetailArg={a.giftCardDetailArg} />,
  ),
  withRecord(
    R.senderDetailScreen,
    { type: SenderDetailScreenArguments, typeName: "SenderDetailScreenArguments" },
    (a) => <S.SenderDetailScreen senderScreenArg={a.senderScreenArg} />,
  ),
  withRecord(
    R.giftCardDetailsScreen,
    {
      type: GiftCardDetailsScreenArguments,
      typeName: "GiftCardDetailsScreenArguments",
      empty: () => new GiftCardDetailsScreenArguments(),
    },
    (a) => <S.GiftCardDetailsScreen giftCardId={a.giftCardId} prefilledValues={a.prefilledValues} />,
  ),
  withRecord(
    R.giftCardsListing,
    { type: GiftCardsListingArguments, typeName: "GiftCardsListingArguments" },
    (a) => <S.GiftCardsListing giftCardListingArg={a.giftCardListingArg} appliedFilters={[]} />,
  ),
  withoutRecord(R.myGiftCardListing, () => <S.MyGiftCardListing />),
  withRecord(
    R.customizeGiftCard,
    { type: CustomizeGiftCardArguments, typeName: "CustomizeGiftCardArguments" },
    (a) => <S.CustomizeGiftCard customizeThemeArg={a.customizeThemeArg} />,
  ),
  withRecord(R.allCategory, { type: AllCategoryArguments, typeName: "AllCategoryArguments" }, (a) => (
    <S.AllCategory categoryDetails={a.categoryDetails} />
  )),
  withRecord(
    R.cartReviewScreen,
    { type: GiftCardCartReviewScreenArguments, typeName: "GiftCardCartReviewScreenArguments" },
    (a) => <S.GiftCardCartReviewScreen cartUid={a.cartUid} />,
  ),
  withRecord(
    R.filterGiftCardWidget,
    {
      type: FilterGiftCardWidgetArguments,
      typeName: "FilterGiftCardWidgetArguments",
      empty: () => new FilterGiftCardWidgetArguments(),
    },
    () => <S.EmptyPage />,
  ),
  withRecord(
    R.myGiftCardDetail,
    {
      type: MyGiftCardDetailArguments,
      typeName: "MyGiftCardDetailArguments",
      empty: () => new MyGiftCardDetailArguments(),
    },
    (a) => <S.MyGiftCardDetail myGiftCardDetailsArg={a.myGiftCardDetailsArg} />,
  ),
  withRecord(
    R.errorViewWidget,
    {
      type: ErrorViewWidgetArguments,
      typeName: "ErrorViewWidgetArguments",
      empty: () => new ErrorViewWidgetArguments(),
    },
    () => <S.ErrorViewPage />,
  ),
  withRecord(
    R.networkErrorWidget,
    { type: NetworkErrorWidgetArguments, typeName: "NetworkErrorWidgetArguments" },
    () => <S.EmptyPage />,
  ),
  withRecord(
    R.noContentWidget,
    {
      type: NoContentWidgetArguments,
      typeName: "NoContentWidgetArguments",
      empty: () => new NoContentWidgetArguments(),
    },
    () => <S.NoContentPage />,
  ),
];

/**
 * The gift-card route table: every "/gift_card/" name, each built as a full page from its argument
 * record. A record of the wrong class, or a missing required one, builds the argument error page; a
 * name outside the table builds the not-found page.
 */
export class GiftCardRouter extends ModuleRouteTable {
  constructor() {
    super(entries);
  }

  override onGenerateRoute(settings: RouteSettings): Route<unknown> {
    const route = super.onGenerateRoute(settings);
    if (route !== null) return route;
    const routeName = settings.name ?? "";
    return new Route({ settings, builder: () => <S.RouteNameNotFoundPage routeName={routeName} /> });
  }
}
