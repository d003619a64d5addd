/*
 * Shows a cart for review and starts its payment. The bloc loads the review, and the component
 * keeps the last loaded one aside so that the page can stay up during a reload. A wallet or coupon
 * answer may name another cart; its id is stored and the review read again, so the amounts shown
 * and the cart that Pay orders stay in step.
 */
import {
  BaseOrderReview,
  BottomBarCartReview,
  CartReviewBloc,
  CartReviewResponseState,
  CartReviewWallet,
  CoreConfig,
  DeBouncer,
  FetchCartResponseEvent,
  LoadingProgressState,
  PlatformCircularProgressIndicator,
  StatusView,
  useCartChangesInFlight,
  VantroScaffold,
} from "@vantro/core";
import type { commonservice } from "@vantro/protocol";
import { BlocProvider, useBloc, useBlocState } from "@vantro/toolkit";
import { useEffect, useState } from "react";
import { toast } from "sonner";
import { CouponModel } from "../../model/coupon-model";
import { GiftCardNativeBridge } from "../../native-bridge/gift-card-native-bridge";
import { GiftCardStrings } from "../../resources/gift-card-strings";
import { GiftCardAppBar } from "../../widgets/gift-card-app-bar";
import styles from "../catalogue-screens.module.css";
import purchase from "../purchase-screens.module.css";
import { CartCategoryListingWidget, categoryAttributes } from "./cart-category-listing-widget";
import own from "./gift-card-cart-review.module.css";
import { createOrderAndHandOff, fetchCartReview } from "./order-hand-off";

export interface GiftCardCartReviewScreenProps {
  cartUid: string;
}

/** The last step inside the module: the cart's lines, wallet and coupon, and Pay. */
export function GiftCardCartReviewScreen({ cartUid }: GiftCardCartReviewScreenProps) {
  return (
    <div className={styles.screen} data-testid="gift_card_cart_review_screen">
      <VantroScaffold
        appBar={<GiftCardAppBar title={GiftCardStrings.review_order} />}
        body={
          <BlocProvider create={() => new CartReviewBloc(new LoadingProgressState())}>
            <CartReviewComponent cartUid={cartUid} />
          </BlocProvider>
        }
      />
    </div>
  );
}

/** A request header switch: on when it reads "true" in any case. */
function headerOn(name: string): boolean {
  // With no headers at all, or without this one, the switch is off.
  return (CoreConfig.instance.requestHeaders?.[name] ?? "").toLowerCase() === "true";
}

export function CartReviewComponent({ cartUid: openedWith }: GiftCardCartReviewScreenProps) {
  const bloc = useBloc(CartReviewBloc);
  const state = useBlocState(bloc);
  // Starts as the id the screen was opened with, then follows the wallet and coupon answers. Retry
  // and Pay both use this one, not the prop.
  const [cartUid, setCartUid] = useState(openedWith);
  const [couponModel, setCouponModel] = useState(() => new CouponModel());
  // The last loaded review. A state of another kind does not clear it, so a reload does not blank
  // the page.
  const [review, setReview] = useState<CartReviewResponseState | null>(null);
  const [fetching, setFetching] = useState(false);
  const [isLoading, setIsLoading] = useState(false);
  // Created once by the state initialiser; a new object at each render would know nothing of
  // earlier taps.
  const [couponDeBouncer] = useState(() => new DeBouncer(1000));
  // The wallet and coupon calls under way: Pay stays off until the cart they change is read again.
  const { changes: cartChanges, busy: changingCart } = useCartChangesInFlight();

  // Raises the flag before the event is added, so Pay is off until the effect below sees the next
  // state.
  const refetch = (id: string) => {
    setFetching(true);
    bloc.add(new FetchCartResponseEvent(fetchCartReview(id)));
  };

  useEffect(() => {
    // The loading state starts the first read. Every other state ends a fetch, but only a loaded
    // one replaces the review.
    if (state.kind === "loading") {
      setFetching(true);
      bloc.add(new FetchCartResponseEvent(fetchCartReview(openedWith)));
      return;
    }
    setFetching(false);
    if (state.kind === "loaded") setReview(state);
  }, [state, bloc, openedWith]);

  // After Retry the state can still be the failed one, so the fetching flag is what takes the
  // error view away: without an earlier review the spinner shows, otherwise the page under its
  // loader.
  const failed = state.kind === "failed" && !fetching;
  if (failed) {
    return (
      <div className={purchase.status}>
        <StatusView kind="failed" onRetry={() => refetch(cartUid)} />
      </div>
    );
  }
  if (review === null) {
    return (
      <div className={purchase.status}>
        <PlatformCircularProgressIndicator />
      </div>
    );
  }

  const walletShown = headerOn("isWalletEnabled");
  const couponShown = headerOn("isCouponsEnabled");

  const onWalletChanged = (walletInfo: commonservice.WalletInfo | undefined) => {
    const next = walletInfo?.cartUid ?? "";
    // An answer without a cart id means the cart is unchanged: with GC-CART-1 on screen, an empty
    // id reads GC-CART-1 again.
    const id = next === "" ? cartUid : next;
    setCartUid(id);
    // The id is passed on directly, because setCartUid takes effect at the next render and cartUid
    // here still holds the old value.
    refetch(id);
  };

  const onCouponTap = () => {
    void couponDeBouncer.run(async () => {
      const asked = new CouponModel({ ...couponModel, cartUid: review.cart.cartUid });
      // The host is given the last coupon answer with the id of the cart on screen. Tracking the
      // call marks a cart change as under way, which keeps Pay off while the coupon screen is
      // open.
      const answer = await cartChanges.track(() => GiftCardNativeBridge.instance.openCouponScreen(asked));
      setCouponModel(answer);
      // The coupon may change the amounts: read the cart again, the one the host names if it names one.
      const id = answer.cartUid !== undefined && answer.cartUid !== "" ? answer.cartUid : cartUid;
      setCartUid(id);
      refetch(id);
    });
  };

  // Once the host has taken the payment (or refused it) Pay is offered again: a new tap is a new order.
  const onPay = async () => {
    setIsLoading(true);
    // A failed order or a refused hand-off comes back as an outcome, so the loading flag is
    // cleared for those too.
    const outcome = await createOrderAndHandOff(cartUid);
    setIsLoading(false);
    // A completed hand-off shows no message; being offline has its own text, and any other outcome
    // gets the general one.
    if (outcome !== "handedOff")
      toast(
        outcome === "offline" ? GiftCardStrings.no_internet_msg : GiftCardStrings.something_went_wrong_msg,
      );
  };

  // An order, a reload and a wallet or coupon call can overlap, so all three flags must be clear.
  // Otherwise the bar gets null as its tap handler, which turns Pay off.
  const payable = !isLoading && !fetching && !changingCart;
  return (
    <div className={own.layout} aria-busy={isLoading || fetching}>
      <div className={own.list}>
        <CartCategoryListingWidget attributes={categoryAttributes(review.response.categoryData)} />
        {walletShown && (
          <CartReviewWallet cart={review.cart} onWalletChanged={onWalletChanged} cartChanges={cartChanges} />
        )}
        {walletShown && couponShown && (
          <div className={own.dividerBand}>
            <hr className={own.divider} />
          </div>
        )}
        {couponShown && (
          <BaseOrderReview.VantroCouponWidget couponText={couponModel.successMsg} onTap={onCouponTap} />
        )}
        <div className={own.grey} />
      </div>
      <BottomBarCartReview data={review.bottomBarData} onCtaTap={payable ? () => void onPay() : null} />
      {(isLoading || fetching) && (
        <div className={purchase.loaderLayer} data-testid="gift_card_cart_review_loader">
          <PlatformCircularProgressIndicator />
        </div>
      )}
    </div>
  );
}
