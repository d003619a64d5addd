// GiftCardService: the catalogue (landing, search, category listings with sort and filters), a card's
// detail with its purchase form, the delivery and sender forms, themes, the cart and its review, the
// order, and the user's purchased cards with their balances.
//
// A malformed request is answered with INVALID_ARGUMENT. Gift-card answers carry no status, so a
// request for something the back end does not know (a card, a category, a cart, a purchased card)
// is answered with NOT_FOUND; the cart review, which has a ResponseStatus, answers a non-success
// status instead.
import { create } from "@bufbuild/protobuf";
import { anyPack } from "@bufbuild/protobuf/wkt";
import { Code, ConnectError, type ConnectRouter, type HandlerContext } from "@connectrpc/connect";
import { cart, cartReview, giftcard, responseStatus } from "@vantro/protocol";
import { categoryIds } from "../fixtures/categories.js";
import {
  filterAndSortList,
  type GiftCardFixture,
  giftCardCategory,
  giftCardFilterIds,
  giftCardFixture,
  giftCardFixtures,
  giftCardImage,
  giftCardMessage,
  giftCardSortIds,
  giftCardThemes,
  landingScreen,
  passesFilter,
  rupeeText,
} from "../fixtures/gift-card-catalogue.js";
import {
  deliveryForm,
  deliveryItemIds,
  detailForm,
  emailPattern,
  formData,
  formItemIds,
  mobilePattern,
  occasionName,
  senderForm,
  senderItemIds,
  stateName,
  themeResponse,
} from "../fixtures/gift-card-forms.js";
import { couponDiscount, couponInfo } from "../fixtures/host-coupons.js";
import {
  balanceText,
  myGiftCardMessage,
  newPurchase,
  type PurchasedCard,
  seededPurchases,
} from "../fixtures/gift-card-purchases.js";
import {
  failureStatus,
  invalidArgument,
  registerService,
  requireText,
  type ServiceContext,
  successStatus,
} from "../service-context.js";
import { devPartnerId } from "./common.js";
import { paymentPayload } from "./payment-payload.js";

/**
 * Serves the gift-card API from fixtures plus state held in the closure of the registering
 * function: a map of carts, a map of bought cards by owner, and a cart counter. Creating a cart
 * validates the whole request and stores a settled entry; the review and the order both look that
 * entry up by id and work out its money afresh through one shared helper, which also talks to the
 * ledger in ctx.carts. Ordering creates an order in ctx.orders, stores the payment payload on the
 * cart and records a purchase. That purchase shows up in the list, detail and balance answers only
 * once ctx.orders reports its order as paid.
 */
const { FormType, GiftType } = giftcard;

const defaultPageSize = 10;
const maxPageSize = 50;

function notFound(message: string): ConnectError {
  return new ConnectError(message, Code.NotFound);
}

/**
 * Only a missing pagination message gets the defaults. A message that is present with a limit of 0
 * is refused rather than defaulted. An offset past the end is allowed: the callers use slice, so
 * it gives an empty page.
 */
function pageOf(pagination: giftcard.Pagination | undefined): { offset: number; limit: number } {
  if (pagination === undefined) return { offset: 0, limit: defaultPageSize };
  if (pagination.offset < 0) throw invalidArgument("pagination.offset must not be negative");
  if (pagination.limit < 1 || pagination.limit > maxPageSize) {
    throw invalidArgument(`pagination.limit must be between 1 and ${maxPageSize}`);
  }
  return { offset: pagination.offset, limit: pagination.limit };
}

/**
 * An unset protobuf number reads as 0, which is why 0 is reported as missing. Negative and
 * fractional ids get the same answer.
 */
function requireCardId(id: number, field: string): number {
  if (!Number.isInteger(id) || id <= 0) throw invalidArgument(`${field} is required`);
  return id;
}

/**
 * Meant to run on an id that requireCardId has let through, so that a malformed id gives
 * INVALID_ARGUMENT and a well-formed but unknown one gives NOT_FOUND.
 */
function knownCard(id: number): GiftCardFixture {
  const card = giftCardFixture(id);
  if (card === undefined) throw notFound(`No gift card has the id ${id}.`);
  return card;
}

/** Filter options grouped by the filter group they belong to: options of a group widen, groups narrow. */
const filterGroups: readonly (readonly number[])[] = [
  [giftCardFilterIds.under500, giftCardFilterIds.from500To2000, giftCardFilterIds.above2000],
  [giftCardFilterIds.withThemes, giftCardFilterIds.instantDelivery],
];

/**
 * With under500, from500To2000 and withThemes applied, a card must pass at least one of the first
 * two and also the third. With no filters applied, every card is kept. The result is a new array,
 * which sorted relies on.
 */
function filtered(
  cards: readonly GiftCardFixture[],
  applied: readonly giftcard.AppliedFilters[],
): GiftCardFixture[] {
  const ids = applied.map((entry) => entry.filterId);
  // An id outside both groups would match nothing below and be silently ignored, so it is refused
  // first. A new filter option therefore has to be added to filterGroups as well as to the
  // fixtures.
  const unknown = ids.find((id) => !filterGroups.some((group) => group.includes(id)));
  if (unknown !== undefined) throw invalidArgument(`filter ${unknown} is not a filter option`);
  return cards.filter((card) =>
    filterGroups.every((group) => {
      // A group with no chosen option places no condition on the card; without the length test,
      // some() on an empty list would be false and reject every card.
      const chosen = ids.filter((id) => group.includes(id));
      return chosen.length === 0 || chosen.some((id) => passesFilter(card, id) === true);
    }),
  );
}

/**
 * Sorts the given array in place and returns that same array. Callers must pass a copy, such as
 * the result of a filter, or the shared catalogue would be reordered for later requests.
 */
function sorted(cards: GiftCardFixture[], sortId: number): GiftCardFixture[] {
  switch (sortId) {
    // An unset sortId arrives as 0 and falls back to popularity.
    case 0:
    case giftCardSortIds.popularity:
      // Ascending order: popularity works as a rank, with the smallest number listed first.
      return cards.sort((a, b) => a.popularity - b.popularity);
    case giftCardSortIds.nameAscending:
      return cards.sort((a, b) => a.brand.localeCompare(b.brand));
    case giftCardSortIds.nameDescending:
      return cards.sort((a, b) => b.brand.localeCompare(a.brand));
    case giftCardSortIds.newest:
      // Age is judged by id alone, a higher id counting as newer.
      return cards.sort((a, b) => b.id - a.id);
    default:
      throw invalidArgument(`sortId ${sortId} is not a sort option`);
  }
}

// ----- carts --------------------------------------------------------------------------------

interface GiftCardCart {
  readonly cartId: string;
  readonly card: GiftCardFixture;
  readonly giftType: giftcard.GiftType;
  readonly amount: number;
  readonly quantity: number;
  /**
   * 0 means that no theme was chosen; any other value has been checked against the card's own
   * themes.
   */
  readonly themeId: number;
  /**
   * Undefined exactly when the card is for the buyer; the review and the order test this rather
   * than giftType.
   */
  readonly recipient: { readonly name: string; readonly email: string; readonly message: string } | undefined;
  readonly senderName: string;
  /**
   * Display text, worked out once when the cart is created.
   */
  readonly delivery: string;
  /**
   * Set by createOrder. Its presence turns the cart's state from ACTIVE to ORDERED in the review.
   */
  orderId?: string;
  payLoad?: Record<string, string>;
}

/** The values of one filled form, by item id, after checking that every id belongs to the form. */
function formValues(
  entry: giftcard.RequestAuthenticators,
  elements: readonly giftcard.FormElements[],
  formName: string,
): Map<number, string> {
  const known = formItemIds(elements);
  const values = new Map<number, string>();
  for (const field of entry.fieldData) {
    if (!known.has(field.fieldId))
      throw invalidArgument(`field ${field.fieldId} is not part of the ${formName} form`);
    // Values are trimmed, so one made only of spaces counts as empty in the checks that follow. If
    // an id is sent twice, the last value wins.
    values.set(field.fieldId, field.data.trim());
  }
  return values;
}

/**
 * A field that was not sent and one that was sent empty are treated alike. The pattern is tested
 * as it stands, so it must carry its own anchors if the whole value has to match.
 */
function requireField(values: Map<number, string>, id: number, label: string, pattern?: string): string {
  const value = values.get(id) ?? "";
  if (value === "") throw invalidArgument(`${label} is required`);
  if (pattern !== undefined && !new RegExp(pattern).test(value))
    throw invalidArgument(`${label} is not valid`);
  return value;
}

/**
 * Empty or absent passes and comes back as an empty string; the pattern applies only to a value
 * that was actually given.
 */
function optionalField(values: Map<number, string>, id: number, label: string, pattern: string): string {
  const value = values.get(id) ?? "";
  if (value !== "" && !new RegExp(pattern).test(value)) throw invalidArgument(`${label} is not valid`);
  return value;
}

/**
 * The choice is read from which option ids are present, not from their data. Later today is tested
 * first, so it wins if both options are sent, and with neither the delivery is instant. The time
 * or date field becomes required only through the option that needs it.
 */
function deliveryText(values: Map<number, string>): string {
  const ids = deliveryItemIds;
  if (values.has(ids.laterToday))
    return `Today at ${requireField(values, ids.deliveryTime, "the delivery time")}`;
  if (values.has(ids.onDate)) {
    // The first run of two or more spaces is taken as the gap between date and time: "Monday
    // 10:30" becomes "Monday at 10:30". Single spaces inside the date are left alone.
    return requireField(values, ids.deliveryDateTime, "the delivery date and time").replace(/\s{2,}/, " at ");
  }
  return "Instantly, by e-mail and SMS";
}

function attribute(label: string, value: string): giftcard.ItemAttribute {
  return create(giftcard.ItemAttributeSchema, { key: { text: label }, value: { text: value } });
}

export function registerGiftCardService(router: ConnectRouter, ctx: ServiceContext): void {
  // Carts live in memory for as long as this registration does, and no handler removes them, so an
  // ordered cart can still be reviewed.
  const carts = new Map<string, GiftCardCart>();
  // The cards bought here belong to the user who bought them, told apart by the bearer credential.
  const bought = new Map<string, PurchasedCard[]>();
  // The raw header value is the key, so a user whose credential changes starts with an empty list
  // of bought cards.
  const ownerOf = (handler: HandlerContext): string => handler.requestHeader.get("authorization") ?? "";
  // Stores the new list in the map before returning it. createOrder pushes onto the returned
  // array, and that push would be lost if the array were not the stored one.
  const boughtBy = (owner: string): PurchasedCard[] => {
    let cards = bought.get(owner);
    if (cards === undefined) {
      cards = [];
      bought.set(owner, cards);
    }
    return cards;
  };
  let cartCounter = 0;

  /** Newest first: the cards this user bought and paid for here, then the seeded ones. */
  const purchases = (owner: string): PurchasedCard[] =>
    [...boughtBy(owner)]
      .filter((card) => ctx.orders.isPaid(card.orderUid))
      .reverse()
      .concat(seededPurchases(ctx.now()));

  // Accepts either the card's id or its order's uid. It searches the purchases list, so a card
  // whose order is not yet paid is not found.
  const findPurchase = (owner: string, key: string): PurchasedCard | undefined => {
    const trimmed = key.trim();
    return purchases(owner).find((card) => String(card.id) === trimmed || card.orderUid === trimmed);
  };

  /**
   * The cart's amounts: the cards' value, the host coupon's discount, the wallet used and what is left to
   * pay. The ledger is told the total, so wallet use is capped by it (less the coupon).
   */
  const amountsOf = (entry: GiftCardCart) => {
    // For 3 cards of 500 the total is 1500. With a coupon discount of 100 and 2000 of wallet
    // applied, the wallet is cut to 1400 and nothing is left to pay.
    const total = entry.amount * entry.quantity;
    const code = ctx.carts.couponApplied(entry.cartId);
    const discount = couponDiscount(code, total);
    // The total is passed on before the wallet amount is read back, so keep these two calls in
    // this order.
    ctx.carts.setCartAmount(entry.cartId, total);
    const wallet = Math.min(ctx.carts.walletApplied(entry.cartId), total - discount);
    // Rounds to two decimals to remove floating-point residue: 10.10 × 3 comes out as
    // 30.299999999999997 and is returned as 30.3.
    return { total, code, discount, wallet, toPay: Math.round((total - discount - wallet) * 100) / 100 };
  };

  // Nothing is cached: each review recomputes the amounts, so a coupon or wallet change made since
  // the last one shows up. The entry itself is not changed.
  const reviewOf = (entry: GiftCardCart): cartReview.CartReviewResponse => {
    const { total, code, discount, wallet, toPay } = amountsOf(entry);
    const theme = giftCardThemes.find((candidate) => candidate.id === entry.themeId);
    const rows = [
      attribute("Gift card", `${entry.card.brand} Gift Card`),
      attribute("Card value", rupeeText(entry.amount)),
      attribute("Quantity", String(entry.quantity)),
      attribute(
        "For",
        entry.recipient === undefined ? "Myself" : `${entry.recipient.name} (${entry.recipient.email})`,
      ),
      attribute("Delivery", entry.delivery),
      attribute("Theme", theme?.name ?? ""),
      attribute("Message", entry.recipient?.message ?? ""),
      attribute("From", entry.senderName),
      attribute("Total", rupeeText(total)),
    ];
    // Price is the total before any reduction, while modifiedCartAmount is what remains after
    // coupon and wallet. The cart has a single item whose price already covers the full quantity,
    // and its own discount stays 0 because the coupon is shown at cart level.
    const cartData = create(cart.GetCartResponseSchema, {
      response: successStatus(),
      cartUid: entry.cartId,
      categoryId: categoryIds.giftCard,
      partnerId: devPartnerId,
      priceDetails: { price: total, tax: 0, discount, currencyCode: "INR", currencySymbol: "₹" },
      cartState: entry.orderId === undefined ? "ACTIVE" : "ORDERED",
      ...(code !== undefined && discount > 0
        ? { couponData: { couponCode: code, couponInfo: couponInfo(code, discount) } }
        : {}),
      cartItems: [
        {
          cartUid: entry.cartId,
          cartItemUid: `${entry.cartId}-1`,
          quantity: entry.quantity,
          priceDetails: { price: total, tax: 0, discount: 0, currencyCode: "INR", currencySymbol: "₹" },
          itemState: entry.orderId === undefined ? "ACTIVE" : "ORDERED",
        },
      ],
      walletDetails: {
        walletName: ctx.carts.wallet.name,
        walletTotalBalance: ctx.carts.wallet.balance,
        walletAppliedAmount: wallet,
        walletRollbackAmount: 0,
        userBlocked: false,
        banner: "Pay with your wallet balance",
      },
      modifiedCartAmount: toPay,
    });
    // Both data parts are packed as Any, which carries the message type with the bytes, so the
    // reader has to unpack them with the matching schemas.
    return create(cartReview.CartReviewResponseSchema, {
      categoryId: categoryIds.giftCard,
      cartData: anyPack(cart.GetCartResponseSchema, cartData),
      categoryData: anyPack(
        giftcard.CartReviewCategoryDataSchema,
        create(giftcard.CartReviewCategoryDataSchema, {
          categoryCartReviewData: { attributes: rows },
          primaryCtaText: "Proceed to Pay",
        }),
      ),
      responseStatus: successStatus(),
    });
  };

  registerService(router, ctx, giftcard.GiftCardService, {
    getLandingScreen() {
      return landingScreen();
    },

    listAllFilterAndSort() {
      return filterAndSortList();
    },

    getSearchResult(request) {
      const query = requireText(request.query, "query").trim().toLowerCase();
      const { offset, limit } = pageOf(request.pagination);
      // filter makes a new array, so the sort does not disturb the shared fixtures. Paging comes
      // after sorting, which keeps successive pages consistent with each other.
      const found = giftCardFixtures
        .filter(
          (card) =>
            card.brand.toLowerCase().includes(query) ||
            card.tags.some((tag) => tag.toLowerCase().includes(query)),
        )
        .sort((a, b) => a.popularity - b.popularity);
      return { queryResult: found.slice(offset, offset + limit).map(giftCardMessage) };
    },

    listAllGiftCardsCategorySpecific(request) {
      if (request.categoryId < 0) throw invalidArgument("categoryId must not be negative");
      // Category 0 stands for all categories and skips the lookup; any other id must exist.
      if (request.categoryId !== 0 && giftCardCategory(request.categoryId) === undefined) {
        throw notFound(`No gift-card category has the id ${request.categoryId}.`);
      }
      const { offset, limit } = pageOf(request.pagination);
      // An empty search key matches every card. Unlike getSearchResult, this search looks at the
      // brand only and not at the tags.
      const search = request.searchKey.trim().toLowerCase();
      const inCategory = giftCardFixtures.filter(
        (card) =>
          (request.categoryId === 0 || card.categories.includes(request.categoryId)) &&
          (search === "" || card.brand.toLowerCase().includes(search)),
      );
      // Filter, sort, then page: cutting the page any earlier would sort or filter only part of
      // the matches.
      const cards = sorted(filtered(inCategory, request.appliedFilter), request.sortId);
      return { giftCard: cards.slice(offset, offset + limit).map(giftCardMessage) };
    },

    getGiftCardDetails(request) {
      const card = knownCard(requireCardId(request.giftCardId, "giftCardId"));
      return { giftCard: giftCardMessage(card), formElements: detailForm(card) };
    },

    getFormData(request) {
      if (request.formType !== FormType.SENDER && request.formType !== FormType.DELIVERY) {
        throw invalidArgument("formType must be SENDER or DELIVERY");
      }
      return formData(request.formType);
    },

    getThemeDetails(request) {
      return themeResponse(knownCard(requireCardId(request.giftCardId, "giftCardId")));
    },

    // Every check runs before the counter or the map is touched, so a refused request leaves no
    // cart behind and uses up no cart number.
    createCart(request) {
      const card = knownCard(requireCardId(request.giftCardId, "giftCardId"));
      if (request.giftType !== GiftType.SELF && request.giftType !== GiftType.OTHERS) {
        throw invalidArgument("giftType must be SELF or OTHERS");
      }
      const amountText = requireText(request.amount, "amount").trim();
      // Lets through "500" and "499.5" but not "1e3", "-5" or "5.", so Number() below cannot give
      // NaN and the range check can be relied on.
      if (!/^\d+(\.\d{1,2})?$/.test(amountText)) throw invalidArgument("amount must be a number of rupees");
      const amount = Number(amountText);
      if (amount < card.minAmount || amount > card.maxAmount) {
        throw invalidArgument(
          `amount must be between ${rupeeText(card.minAmount)} and ${rupeeText(card.maxAmount)}`,
        );
      }
      if (
        !Number.isInteger(request.quantity) ||
        request.quantity < 1 ||
        request.quantity > card.maxQuantity
      ) {
        throw invalidArgument(`quantity must be between 1 and ${card.maxQuantity}`);
      }
      const themeId = request.themeId;
      if (themeId !== 0 && !card.themes.includes(themeId)) {
        throw invalidArgument(`theme ${themeId} is not offered with this card`);
      }
      const byType = (formType: giftcard.FormType) =>
        request.requestAuthenticators.filter((entry) => entry.formType === formType);
      const senders = byType(FormType.SENDER);
      const deliveries = byType(FormType.DELIVERY);
      if (senders.length !== 1) throw invalidArgument("the sender form must be sent once");
      // Any form of another type makes the list longer than the two counts together: one sender,
      // one delivery and one other form give 3 against 2.
      if (request.requestAuthenticators.length !== senders.length + deliveries.length) {
        throw invalidArgument("requestAuthenticators holds a form that is neither SENDER nor DELIVERY");
      }
      const sender = formValues(senders[0]!, senderForm(), "sender");
      const senderName = requireField(sender, senderItemIds.name, "the sender's name");
      // The e-mail and mobile number are only validated here; of the sender's details, the cart
      // keeps just the name.
      requireField(sender, senderItemIds.email, "the sender's e-mail", emailPattern);
      requireField(sender, senderItemIds.mobile, "the sender's mobile number", mobilePattern);
      // A state is chosen by sending the field whose id stands for it, so presence is what counts
      // and the field's data is not looked at.
      if (!senderItemIds.states.some((id) => stateName(id) !== undefined && sender.has(id))) {
        throw invalidArgument("the sender's state is required");
      }

      let recipient: GiftCardCart["recipient"];
      let delivery = "Instantly, to your registered e-mail";
      if (request.giftType === GiftType.OTHERS) {
        if (deliveries.length !== 1)
          throw invalidArgument("a gift for someone else needs the delivery form once");
        const values = formValues(deliveries[0]!, deliveryForm(), "delivery");
        // The occasion is optional. If several are sent, the first in the order of
        // deliveryItemIds.occasions is used.
        const occasionId = deliveryItemIds.occasions.find((id) => values.has(id));
        const occasion = occasionId === undefined ? undefined : occasionName(occasionId);
        // The message joins the occasion and the personal text, for example "Birthday · Enjoy".
        // Empty parts are dropped first, so a lone part gets no separator, and with neither the
        // message is empty.
        recipient = {
          name: requireField(values, deliveryItemIds.recipientName, "the recipient's name"),
          email: requireField(values, deliveryItemIds.recipientEmail, "the recipient's e-mail", emailPattern),
          message: [occasion, values.get(deliveryItemIds.message) ?? ""]
            .filter((part) => part !== undefined && part !== "")
            .join(" · "),
        };
        // Called only for its check: a wrong mobile number stops the request, but the value is not
        // stored.
        optionalField(
          values,
          deliveryItemIds.recipientMobile,
          "the recipient's mobile number",
          mobilePattern,
        );
        delivery = deliveryText(values);
      } else if (deliveries.length > 0) {
        throw invalidArgument("a gift for oneself takes no delivery form");
      }

      cartCounter += 1;
      const entry: GiftCardCart = {
        cartId: `GC-CART-${String(cartCounter).padStart(6, "0")}`,
        card,
        giftType: request.giftType,
        amount,
        quantity: request.quantity,
        themeId,
        recipient,
        senderName,
        delivery,
      };
      carts.set(entry.cartId, entry);
      // Without this call the ledger would not hear of the cart's total until the first review or
      // order.
      amountsOf(entry); // tells the ledger what the cart costs
      return { cartId: entry.cartId };
    },

    getCartReviewResponse(request) {
      requireText(request.cartId, "cartId");
      const entry = carts.get(request.cartId);
      if (entry === undefined) {
        return {
          categoryId: categoryIds.giftCard,
          responseStatus: failureStatus(
            "We could not find this cart. Please start the purchase again.",
            responseStatus.ResponseCode.NOT_FOUND,
          ),
        };
      }
      return reviewOf(entry);
    },

    createOrder(request, handler) {
      requireText(request.cartUid, "cartUid");
      const entry = carts.get(request.cartUid);
      if (entry === undefined) throw notFound(`No gift-card cart has the id ${request.cartUid}.`);
      // Repeating the call for an ordered cart returns the first order id and payload, so a retry
      // creates no second order and no second purchase.
      if (entry.orderId !== undefined && entry.payLoad !== undefined) {
        return { orderId: entry.orderId, payLoad: entry.payLoad };
      }
      // Amounts are taken at this moment, not from an earlier review, so the order reflects the
      // coupon and wallet as they now stand.
      const { code, discount, wallet, toPay } = amountsOf(entry);
      const name = `${entry.card.brand} Gift Card`;
      // The order's amount is what is left to pay, with the wallet share given separately. A
      // coupon code is recorded even when its discount is 0, whereas the review shows it only
      // above 0.
      const orderId = ctx.orders.create({
        categoryId: categoryIds.giftCard,
        title: name,
        subtitle: `${entry.quantity} × ${rupeeText(entry.amount)} · ${entry.recipient === undefined ? "For you" : `For ${entry.recipient.name}`}`,
        amount: toPay,
        walletUsed: wallet,
        ...(code !== undefined ? { coupon: { code, discount } } : {}),
        imageUrl: giftCardImage(entry.card).replace(/\.png$/, ""),
      });
      entry.orderId = orderId;
      // The amount is the payable sum, but the remarks and denomination give the value of one
      // card: two cards of 500 with 300 from the wallet give amount 700, denomination "500" and
      // quantity "2".
      entry.payLoad = paymentPayload({
        orderId,
        categoryId: categoryIds.giftCard,
        categoryName: "gift_card",
        amount: toPay,
        vendorName: entry.card.brand,
        remarks: `${name} worth ${rupeeText(entry.amount)}`,
        metadata: {
          brand: entry.card.brand,
          denomination: String(entry.amount),
          quantity: String(entry.quantity),
        },
        params: [String(entry.card.id), String(entry.amount), String(entry.quantity)],
      });
      // Recorded before payment, and hidden by the isPaid filter in purchases until the order is
      // paid. The owner comes from this request's header, since the cart holds none.
      boughtBy(ownerOf(handler)).push(
        newPurchase({
          orderUid: orderId,
          giftCardId: entry.card.id,
          amount: entry.amount,
          quantity: entry.quantity,
          recipient: entry.recipient?.name ?? "Self",
          message: entry.recipient?.message ?? "",
          now: ctx.now(),
          validity: entry.card.validity,
        }),
      );
      return { orderId, payLoad: entry.payLoad };
    },

    getMyGiftCardList(request, handler) {
      const { offset, limit } = pageOf(request.pagination);
      // One timestamp serves the whole list, so all cards are judged at the same moment.
      const now = ctx.now();
      // Cards that yield no message are dropped before the page is cut, so they do not leave gaps
      // in a page.
      const cards = purchases(ownerOf(handler)).flatMap((card) => {
        const message = myGiftCardMessage(card, now);
        return message === undefined ? [] : [message];
      });
      return { myGiftCards: cards.slice(offset, offset + limit) };
    },

    getMyGiftCard(request, handler) {
      const id = requireCardId(request.giftCardId, "giftCardId");
      const card = findPurchase(ownerOf(handler), String(id));
      // A purchase that yields no message is answered like an unknown one, which agrees with the
      // list leaving it out.
      const message = card === undefined ? undefined : myGiftCardMessage(card, ctx.now());
      if (message === undefined) throw notFound(`No purchased gift card has the id ${id}.`);
      return { myGiftCard: message };
    },

    getGiftCardBalance(request, handler) {
      // Despite the field's name, a card id works here too, because findPurchase compares the key
      // with both.
      const key = requireText(request.orderUid, "orderUid");
      const card = findPurchase(ownerOf(handler), key);
      if (card === undefined) throw notFound(`No purchased gift card has the id ${key}.`);
      return { balanceAmount: balanceText(card, ctx.now()) };
    },
  });
}
