/*
 * Tests both wallet rows, VantroWalletWidget and CartReviewWallet, by clicking their check box and
 * reading the texts they show. Answers are built as protobuf messages and returned by spies on
 * CommonService.instance, while the progress dialog and the toast are stubbed and judged by their
 * calls. The English texts are loaded before each test, and the spies are restored after it.
 */
import { create } from "@bufbuild/protobuf";
import { cart, commonservice, responseStatus } from "@vantro/protocol";
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CoreLocalization } from "../../../localization/core-localization";
import { CommonService } from "../../../services/common-service";
import { CartReviewUtil } from "../util/cart-review-util";
import { CartReviewWallet } from "./cart-review-wallet";
import { VantroWalletData } from "./vantro-wallet-data";
import { VantroWalletWidget } from "./vantro-wallet-widget";

const { SUCCESS, FAILED } = responseStatus.ResponseCode;

/**
 * A wallet answer with a total of 500. The default uid differs from the "CART-1" given to the bus
 * row, so a test can tell the answer's uid from the one that was sent.
 */
function answer(code: responseStatus.ResponseCode, used: number, cartUid = "CART-2") {
  return create(commonservice.ApplyWalletResponseSchema, {
    status: { responseCode: code },
    walletInfo: {
      cartUid,
      walletDetails: {
        walletName: "Vantro Wallet",
        walletTotalBalance: 500,
        walletAppliedRedeemedAmount: used,
      },
    },
  });
}

/**
 * Reuses the status and wallet info of an apply answer under the unapply schema, so both kinds
 * carry their figures in the same shape.
 */
function unapplyAnswer(code: responseStatus.ResponseCode, used: number, cartUid: string) {
  const applied = answer(code, used, cartUid);
  return create(commonservice.UnApplyWalletResponseSchema, {
    status: applied.status,
    walletInfo: applied.walletInfo,
  });
}

function busData(balance = 500, used = 0) {
  return new VantroWalletData({
    walletName: "Vantro Wallet",
    balance,
    usedAmount: used,
    currencySymbol: "₹",
  });
}

const checkbox = () => screen.getByTestId<HTMLInputElement>("core_wallet_checkbox");

beforeEach(async () => {
  // Awaited so that "balanceIs" already reads "Balance is" when a row renders; the expected
  // strings below depend on it.
  await new CoreLocalization({ languageCode: "en" }).load();
});

let progress: { show: ReturnType<typeof vi.spyOn>; hide: ReturnType<typeof vi.spyOn> };
let toast: ReturnType<typeof vi.spyOn>;
// No PlatformDialogHost is rendered in these tests, so show, hide and toast are replaced by stubs
// whose calls can be counted.
beforeEach(() => {
  progress = {
    show: vi.spyOn(CartReviewUtil, "showProgressBar").mockResolvedValue(undefined),
    hide: vi.spyOn(CartReviewUtil, "hideProgressBar").mockImplementation(() => {}),
  };
  toast = vi.spyOn(CartReviewUtil, "showSomeThingWentWrongToast").mockImplementation(() => {});
});
// The spies sit on objects the tests share; left in place, one test's answer would serve the next.
afterEach(() => vi.restoreAllMocks());

describe("VantroWalletWidget", () => {
  // The balance text is total minus used with two decimals, so 500 - 12.5 gives "487.50". The used
  // text shows 120 as "120.0", but zero becomes a plain "0" without the minus sign.
  it.each([
    { used: 120, balance: "Balance is ₹ 380.00", right: "- ₹ 120.0" },
    { used: 0, balance: "Balance is ₹ 500.00", right: "₹ 0" },
    { used: 12.5, balance: "Balance is ₹ 487.50", right: "- ₹ 12.5" },
  ])("balance 500, used $used: '$balance' and '$right'", ({ used, balance, right }) => {
    render(
      <VantroWalletWidget walletData={busData(500, used)} cartUid="CART-1" onWalletChanged={() => {}} />,
    );
    expect(screen.getByText("Vantro Wallet")).toBeTruthy();
    expect(screen.getByTestId("core_wallet_balance").textContent).toBe(balance);
    expect(screen.getByTestId("core_wallet_used").textContent).toBe(right);
    expect(checkbox().checked).toBe(false);
  });

  it("with a zero balance the box takes no taps", async () => {
    const apply = vi.spyOn(CommonService.instance, "getApplyWalletResponse");
    render(<VantroWalletWidget walletData={busData(0)} cartUid="CART-1" onWalletChanged={() => {}} />);
    // A balance of 0 starts the hook disabled, and a disabled input fires no change event, so the
    // service is not called.
    expect(checkbox().disabled).toBe(true);
    await userEvent.click(checkbox());
    expect(apply).not.toHaveBeenCalled();
  });

  it("applies under the progress dialog, tells the feature, then shows the new figures", async () => {
    const apply = vi
      .spyOn(CommonService.instance, "getApplyWalletResponse")
      .mockResolvedValue(answer(SUCCESS, 120));
    const changed = vi.fn();
    const data = busData();
    render(<VantroWalletWidget walletData={data} cartUid="CART-1" onWalletChanged={changed} />);
    await userEvent.click(checkbox());
    // The tick is set after the answer, not at the click, so seeing it means the call has
    // finished.
    await waitFor(() => expect(checkbox().checked).toBe(true));
    expect(apply).toHaveBeenCalledWith({ cartUid: "CART-1" });
    expect(progress.show).toHaveBeenCalledTimes(1);
    expect(progress.hide).toHaveBeenCalledTimes(1);
    expect(changed).toHaveBeenCalledWith(expect.objectContaining({ cartUid: "CART-2" }));
    // The row shows the answer's figures; the record it was given stays as it was.
    expect(screen.getByTestId("core_wallet_used").textContent).toBe("- ₹ 120.0");
    expect(data.usedAmount).toBe(0);
    expect(checkbox().disabled).toBe(false);
  });

  it("unapplies when the box is cleared", async () => {
    vi.spyOn(CommonService.instance, "getApplyWalletResponse").mockResolvedValue(answer(SUCCESS, 120));
    const unapply = vi
      .spyOn(CommonService.instance, "getUnApplyWalletResponse")
      .mockResolvedValue(unapplyAnswer(SUCCESS, 0, "CART-3"));
    const changed = vi.fn();
    render(<VantroWalletWidget walletData={busData()} cartUid="CART-1" onWalletChanged={changed} />);
    await userEvent.click(checkbox());
    await waitFor(() => expect(checkbox().checked).toBe(true));
    await userEvent.click(checkbox());
    await waitFor(() => expect(checkbox().checked).toBe(false));
    // Still CART-1: the row takes its uid from the prop, and this test does not re-render it with
    // the uid of the first answer.
    expect(unapply).toHaveBeenCalledWith({ cartUid: "CART-1" });
    expect(changed).toHaveBeenLastCalledWith(expect.objectContaining({ cartUid: "CART-3" }));
    expect(screen.getByTestId("core_wallet_used").textContent).toBe("₹ 0");
  });

  it("keeps the tick when the cart review rebuilds it with the reloaded cart's figures", async () => {
    vi.spyOn(CommonService.instance, "getApplyWalletResponse").mockResolvedValue(answer(SUCCESS, 120));
    const view = render(
      <VantroWalletWidget walletData={busData()} cartUid="CART-1" onWalletChanged={() => {}} />,
    );
    await userEvent.click(checkbox());
    await waitFor(() => expect(checkbox().checked).toBe(true));
    // A new data object makes the row drop the stored answer figures and show those of the prop,
    // 500 - 120 = 380. The tick is state of the same mounted component, so it survives the
    // re-render.
    view.rerender(
      <VantroWalletWidget walletData={busData(500, 120)} cartUid="CART-2" onWalletChanged={() => {}} />,
    );
    expect(checkbox().checked).toBe(true);
    expect(screen.getByTestId("core_wallet_balance").textContent).toBe("Balance is ₹ 380.00");
  });

  it("a failed call (no answer): toast, box unchanged, row usable, feature not told", async () => {
    // The hook takes undefined as a failed call and returns before it calls onWalletChanged or
    // touches the tick.
    vi.spyOn(CommonService.instance, "getApplyWalletResponse").mockResolvedValue(undefined);
    const changed = vi.fn();
    render(<VantroWalletWidget walletData={busData()} cartUid="CART-1" onWalletChanged={changed} />);
    await userEvent.click(checkbox());
    await waitFor(() => expect(toast).toHaveBeenCalledTimes(1));
    expect(checkbox().checked).toBe(false);
    expect(checkbox().disabled).toBe(false);
    expect(changed).not.toHaveBeenCalled();
    expect(progress.hide).toHaveBeenCalledTimes(1);
  });

  it("an answer with FAILED: the box goes back, the figures stay, the feature still gets the wallet info", async () => {
    vi.spyOn(CommonService.instance, "getApplyWalletResponse").mockResolvedValue(answer(FAILED, 120));
    const changed = vi.fn();
    const data = busData();
    render(<VantroWalletWidget walletData={data} cartUid="CART-1" onWalletChanged={changed} />);
    await userEvent.click(checkbox());
    // onWalletChanged runs before the status is looked at, so a refusal reaches it as well. The
    // tick is then set to the opposite of the value asked for, here false.
    await waitFor(() => expect(changed).toHaveBeenCalledTimes(1));
    expect(checkbox().checked).toBe(false);
    expect(checkbox().disabled).toBe(false);
    expect(data.usedAmount).toBe(0);
    expect(toast).not.toHaveBeenCalled();
  });

  it("disables the row while the call runs, and drops an answer that comes after the row is gone", async () => {
    let finish: (value: commonservice.ApplyWalletResponse) => void = () => {};
    // The promise stays pending until `finish` is called. Its executor runs at once, so `finish`
    // is assigned before the click.
    vi.spyOn(CommonService.instance, "getApplyWalletResponse").mockReturnValue(
      new Promise((resolve) => (finish = resolve)),
    );
    const changed = vi.fn();
    const view = render(
      <VantroWalletWidget walletData={busData()} cartUid="CART-1" onWalletChanged={changed} />,
    );
    await userEvent.click(checkbox());
    expect(checkbox().disabled).toBe(true);
    // Unmounting clears the hook's mounted flag, which is read once the call settles, so the later
    // answer is ignored before the feature would be told.
    view.unmount();
    await act(async () => {
      finish(answer(SUCCESS, 120));
      await Promise.resolve();
    });
    expect(changed).not.toHaveBeenCalled();
  });
});

describe("CartReviewWallet", () => {
  // A cart carries the used amount as walletAppliedAmount, whereas a wallet answer carries it as
  // walletAppliedRedeemedAmount.
  function giftCart(balance: number, applied = 0) {
    return create(cart.GetCartResponseSchema, {
      cartUid: "GC-CART-1",
      priceDetails: { currencySymbol: "₹" },
      walletDetails: {
        walletName: "Vantro Wallet",
        walletTotalBalance: balance,
        walletAppliedAmount: applied,
      },
    });
  }

  it("at start: balance with no blank after the symbol, used amount with one decimal, box clear", () => {
    render(<CartReviewWallet cart={giftCart(500, 10)} onWalletChanged={() => {}} />);
    // The starting balance ignores the 10 already applied; subtraction begins with the first
    // successful answer.
    expect(screen.getByTestId("core_wallet_balance").textContent).toBe("Balance is ₹500.00");
    expect(screen.getByTestId("core_wallet_used").textContent).toBe("- ₹10.0");
    expect(checkbox().checked).toBe(false);
  });

  it("applies without a progress dialog on the cart's uid, then shows balance minus used", async () => {
    const apply = vi
      .spyOn(CommonService.instance, "getApplyWalletResponse")
      .mockResolvedValue(answer(SUCCESS, 120));
    const changed = vi.fn();
    render(<CartReviewWallet cart={giftCart(500)} onWalletChanged={changed} />);
    await userEvent.click(checkbox());
    await waitFor(() => expect(checkbox().checked).toBe(true));
    expect(apply).toHaveBeenCalledWith({ cartUid: "GC-CART-1" });
    expect(progress.show).not.toHaveBeenCalled();
    // Both figures come from the answer, 500 - 120 and 120; the cart prop has not changed and
    // still says nothing is applied.
    expect(screen.getByTestId("core_wallet_balance").textContent).toBe("Balance is ₹380.00");
    expect(screen.getByTestId("core_wallet_used").textContent).toBe("- ₹120.0");
    expect(changed).toHaveBeenCalledTimes(1);
  });

  it("with no balance the box is disabled", () => {
    // An empty message has no walletDetails, so the balance falls back to 0 and counts as nothing
    // to spend.
    render(<CartReviewWallet cart={create(cart.GetCartResponseSchema, {})} onWalletChanged={() => {}} />);
    expect(checkbox().disabled).toBe(true);
  });

  it("a failed call shows the toast and keeps the box", async () => {
    vi.spyOn(CommonService.instance, "getApplyWalletResponse").mockResolvedValue(undefined);
    render(<CartReviewWallet cart={giftCart(500)} onWalletChanged={() => {}} />);
    await userEvent.click(checkbox());
    // The wait matters: the box is disabled until the call settles, so checking it straight after
    // the click could be too early.
    await waitFor(() => expect(toast).toHaveBeenCalledTimes(1));
    expect(checkbox().checked).toBe(false);
    expect(checkbox().disabled).toBe(false);
  });
});
