import { create, type DescMessage, type MessageShape } from "@bufbuild/protobuf";
import type { Any } from "@bufbuild/protobuf/wkt";
import {
  AddOnWidget,
  AmountText,
  CartReviewProceedButton,
  CartReviewUtil,
  CoreConfig,
  CoreString,
  CouponModel,
  DeBouncer,
  FlutterLogger,
  getCoreNativeBridge,
  isSuccess,
  SOMETHING_WENT_WRONG_TOAST_MS,
  unpackAny,
  useCartChangesInFlight,
  VantroCouponWidget,
  VantroWalletData,
  VantroWalletWidget,
  type VantroPaymentInitData,
} from "@vantro/core";
import { addon, bus, cart, cartReview, type commonservice } from "@vantro/protocol";
import { format } from "date-fns";
import { useEffect, useMemo, useRef, useState } from "react";
import { toast } from "sonner";
import { BusModule } from "../../bus-module";
import { BusJourneyDetails } from "../../common-widgets/journey-details/bus-journey-details";
import { BusNativeBridge } from "../../native-bridge/bus-native-bridge";
import { BusString } from "../../resources/bus-string";
import { BusAPIService } from "../../service/bus-api-service";
import styles from "./bus-cart-review-screen.module.css";
import { busRoutePayload } from "../../util/bus-analytics";

const log = () => FlutterLogger.instance;

/** What the cart review's hold tells the content: whether the hold is over. */
export interface CartHoldGuard {
  /** True once the hold has run out or the user is leaving: no order may be handed over then. */
  isExpired(): boolean;
}

export interface CartReviewContentViewProps {
  readonly provisionalBookingResponse: bus.ProvisionalBookingResponse;
  readonly listingRequest: bus.ListingRequest;
  readonly holdGuard?: CartHoldGuard;
}

/** The message an `Any` holds, or an empty one when it holds none, another type or an unreadable one. */
function unpackOrEmpty<Desc extends DescMessage>(any: Any | undefined, schema: Desc): MessageShape<Desc> {
  try {
    const unpacked = any && unpackAny(any, schema);
    if (unpacked) return unpacked;
  } catch (error) {
    log().error(error);
  }
  return create(schema);
}

/** The cart of a cart review answer (an empty cart when it holds none or an unreadable one). */
export function getGetCartResponseFromCartReviewResponse(
  review: cartReview.CartReviewResponse,
): cart.GetCartResponse {
  return unpackOrEmpty(review.cartData, cart.GetCartResponseSchema);
}

const addOnsOf = (review: cartReview.CartReviewResponse) =>
  unpackOrEmpty(review.addOnData, addon.ListAllAddOnResponseSchema);

const reviewOf = (reply: bus.ProvisionalBookingResponse) =>
  unpackOrEmpty(reply.reviewData, cartReview.CartReviewResponseSchema);

/** "Yes" when any cart item carries an additional charge of the type "Insurance", else "No". */
export function isInsuranceSelected(items: readonly cart.CartItem[]): "Yes" | "No" {
  return items.some((item) => item.additionalCharge.some((charge) => charge.type === "Insurance"))
    ? "Yes"
    : "No";
}

/** Whether a request header holds "true" in any letter case (absent means no). */
function headerIsTrue(name: string): boolean {
  return CoreConfig.instance.requestHeaders?.[name]?.toLowerCase() === "true";
}

/** The coupon kept after a refresh: only while the new cart still carries a coupon code and its details. */
export function refreshCouponData(refreshed: cart.GetCartResponse, current: CouponModel): CouponModel {
  const coupon = refreshed.couponData;
  const applied =
    coupon !== undefined && coupon.couponCode !== "" && Object.keys(coupon.couponInfo).length > 0;
  return applied ? current : new CouponModel();
}

/** The "Bus Review" analytics event of the pay button. */
export function sendSmartTriggerOnBtnClick(
  cartResponse: cart.GetCartResponse,
  reply: bus.ProvisionalBookingResponse,
  listingRequest: bus.ListingRequest,
): void {
  const wallet = cartResponse.walletDetails;
  const balance = wallet?.walletTotalBalance ?? 0;
  const applied = wallet?.walletAppliedAmount ?? 0;
  const couponCode = cartResponse.couponData?.couponCode ?? "";
  const details = reply.travellerDetail;
  const payload = busRoutePayload("Bus Review", "Proceed", {
    sourceName: reply.source,
    destinationName: reply.destination,
  });
  payload.desc4 = format(new Date(Number(listingRequest.travelDate)), "yyyy-MM-dd");
  payload.desc5 = format(new Date(), "yyyy-MM-dd");
  payload.desc6 = AmountText.shortest(cartResponse.priceDetails?.price ?? 0);
  payload.desc7 = AmountText.shortest(balance - applied);
  payload.desc8 = AmountText.shortest(applied);
  payload.desc9 = couponCode === "" ? "NA" : couponCode;
  payload.desc10 = details?.boardingPoint?.title ?? "";
  payload.desc11 = details?.dropPoint?.title ?? "";
  payload.desc12 = details?.boardingPoint?.time ?? "";
  payload.desc13 = details?.dropPoint?.time ?? "";
  payload.desc14 = isInsuranceSelected(cartResponse.cartItems);
  getCoreNativeBridge()
    .trackVantroEvent({ payLoadMap: payload.payload })
    .catch((error: unknown) => log().error(error));
}

/** A cart review answer that is not a success: its message, or the "Something went wrong" toast. */
function showReviewFailure(review: cartReview.CartReviewResponse): void {
  const message = review.responseStatus?.responseMessage ?? "";
  if (message === "") CartReviewUtil.showSomeThingWentWrongToast();
  else toast(message, { duration: SOMETHING_WENT_WRONG_TOAST_MS });
}

interface ReviewState {
  readonly review: cartReview.CartReviewResponse;
  /** The cart that the order is created for. */
  readonly cartUid: string;
  readonly coupon: CouponModel;
}

/**
 * The body of the bus cart review: the journey, the wallet and coupon rows, the add-ons and the pay
 * button. Every change re-reads the cart; pay creates the order and hands the payment to the host.
 */
export function CartReviewContentView({
  provisionalBookingResponse: reply,
  listingRequest,
  holdGuard,
}: CartReviewContentViewProps) {
  const [state, setState] = useState<ReviewState>(() => ({
    review: reviewOf(reply),
    cartUid: reply.cartUid,
    coupon: new CouponModel(),
  }));
  const [deBouncer] = useState(() => new DeBouncer(1000));
  // True from the tap until the order's hand-off to the host has been answered: no second order meanwhile.
  // After that a new tap creates a new order (the user may be back from a payment the host did not take).
  const paying = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  /** True once the screen has gone or is going (the hold over, the user leaving): nothing more shows. */
  const gone = () => !mounted.current || holdGuard?.isExpired() === true;

  const cartResponse = useMemo(() => getGetCartResponseFromCartReviewResponse(state.review), [state.review]);
  const addOns = useMemo(() => addOnsOf(state.review), [state.review]);
  const walletData = useMemo(() => VantroWalletData.fromCart(cartResponse), [cartResponse]);

  // Pay stays off while a call that changes the cart runs, so no order is made from the cart as it stood.
  const { changes: cartChanges, busy: changingCart } = useCartChangesInFlight();

  const refreshCartData = (cartId: string) => cartChanges.track(() => readCartAgain(cartId));

  const readCartAgain = async (cartId: string) => {
    const request = create(cartReview.CartReviewRequestSchema, { cartId });
    void CartReviewUtil.showProgressBar();
    const answer = await BusAPIService.instance.getReviewCart(request);
    CartReviewUtil.hideProgressBar();
    if (gone()) return;
    if (answer === undefined) {
      CartReviewUtil.showSomeThingWentWrongToast();
      return;
    }
    // An answer without a status is taken as it is; only a status that says otherwise is a failure.
    if (answer.responseStatus !== undefined && !isSuccess(answer.responseStatus)) {
      log().error("Cart data refresh failed");
      showReviewFailure(answer);
      return;
    }
    log().debug("Cart data refresh");
    const refreshed = getGetCartResponseFromCartReviewResponse(answer);
    setState((previous) => ({
      review: answer,
      cartUid: refreshed.cartUid,
      coupon: refreshCouponData(refreshed, previous.coupon),
    }));
  };

  const onWalletChanged = (walletInfo: commonservice.WalletInfo | undefined) => {
    if (walletInfo === undefined) return;
    log().debug("Coupon clicked Cart Data Refresh");
    void refreshCartData(walletInfo.cartUid);
  };

  const onCouponTap = () =>
    void deBouncer.run(() => {
      void cartChanges.track(async () => {
        const sent = new CouponModel({ ...state.coupon.toJson(), cartUid: cartResponse.cartUid });
        log().debug("Coupon clicked Cart Data Refresh");
        const chosen = await BusNativeBridge.instance.openCoupons(sent, (json) => new CouponModel(json));
        if (!mounted.current) return;
        setState((previous) => ({ ...previous, coupon: chosen }));
        log().debug("Coupon Applied");
        await refreshCartData(chosen.cartUid ?? "");
      });
    });

  const onAddOnChanged = (updatedCartUid: string) => {
    log().debug("Add On Added");
    void refreshCartData(updatedCartUid);
  };

  const onTermsTap = (url: string) => {
    void BusNativeBridge.instance.openWebView(url, CoreString.termsAndConditions);
  };

  /** The hand-off of a created order, answered once the host has taken it (or refused it). */
  const processPayment = async (order: bus.CreateOrderResponse, paidCart: cart.GetCartResponse) => {
    if (gone()) return;
    let data: VantroPaymentInitData;
    try {
      data = CartReviewUtil.getPaymentInitData(
        order.payLoad,
        new BusModule().getConfig().categoryId,
        order.orderId,
      );
    } catch (error) {
      log().error(error);
      CartReviewUtil.showSomeThingWentWrongToast();
      return;
    }
    log().error("VantroPaymentData");
    sendSmartTriggerOnBtnClick(paidCart, reply, listingRequest);
    CartReviewUtil.hideProgressBar();
    // Answers false, never throws, when the host refuses the hand-off.
    const taken = await BusNativeBridge.instance.giveCallBackToBank(data);
    if (!taken && mounted.current) CartReviewUtil.showSomeThingWentWrongToast();
  };

  const createOrder = async (cartUid: string, paidCart: cart.GetCartResponse) => {
    try {
      const request = create(bus.CreateOrderRequestSchema, { cartUid });
      const answer = await BusAPIService.instance.createOrder(request);
      if (gone()) return;
      if (answer === undefined || answer.errorHandlingDetails !== undefined) {
        CartReviewUtil.showSomeThingWentWrongToast();
      } else {
        await processPayment(answer, paidCart);
      }
    } catch (error) {
      // A call that failed or was given up ends like a failed order.
      log().error(error);
      if (!gone()) CartReviewUtil.showSomeThingWentWrongToast();
    } finally {
      CartReviewUtil.hideProgressBar();
      paying.current = false;
    }
  };

  const onProceed = () => {
    if (paying.current || cartChanges.busy || holdGuard?.isExpired() === true) return;
    paying.current = true;
    void CartReviewUtil.showProgressBar();
    void createOrder(state.cartUid, cartResponse);
  };

  return (
    <div className={styles.content} data-testid="bus_cart_review_content">
      <div className={styles.scroll}>
        <BusJourneyDetails journey={reply} title={BusString.passengersDetails} />
        <div className={styles.walletAndCoupon}>
          {headerIsTrue("isWalletEnabled") && (
            <VantroWalletWidget
              key={cartResponse.cartUid}
              walletData={walletData}
              cartUid={cartResponse.cartUid}
              onWalletChanged={onWalletChanged}
              cartChanges={cartChanges}
            />
          )}
          <div className={styles.separator} />
          {headerIsTrue("isCouponsEnabled") && (
            <VantroCouponWidget couponText={state.coupon.successMsg ?? ""} onTap={onCouponTap} />
          )}
        </div>
        <div className={styles.addOns}>
          <AddOnWidget
            cart={cartResponse}
            addOns={addOns}
            onAddOnChanged={onAddOnChanged}
            onTermsTap={onTermsTap}
          />
        </div>
      </div>
      <CartReviewProceedButton
        cartResponse={cartResponse}
        onProceedButtonTap={onProceed}
        disabled={changingCart}
        proceedButtonString={
          cartResponse.modifiedCartAmount > 0 ? BusString.paySecurely : BusString.payByWallet
        }
      />
    </div>
  );
}
