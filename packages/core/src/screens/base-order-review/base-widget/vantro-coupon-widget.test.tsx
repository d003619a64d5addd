/*
 * Renders the coupon row without and with a message and checks the texts, the arrow and the tap
 * callback; the localization is loaded once before the tests and reset after them.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { CoreLocalization } from "../../../localization/core-localization";
import { resolveAssetUrl } from "../../../common-widgets/image-widgets/image-source";
import { RIGHT_ARROW_SHAPE_IMAGE, VantroCouponWidget } from "./vantro-coupon-widget";

describe("VantroCouponWidget (order review, with state)", () => {
  beforeAll(async () => {
    await new CoreLocalization({ languageCode: "en" }).load();
  });
  afterAll(() => CoreLocalization.reset());

  // An empty string counts as no coupon, just like null and undefined, so a blank message cannot
  // show an applied row.
  it.each([null, undefined, ""])("with the text %j: the not-applied row with the tinted arrow", (text) => {
    const { container } = render(<VantroCouponWidget couponText={text} onTap={() => {}} />);
    expect(screen.getByText("Apply Coupon Code")).toBeTruthy();
    expect(screen.queryByText("Coupon Applied")).toBeNull();
    const arrow = screen.getByTestId("core_order_review_coupon_arrow");
    // The arrow picture is a mask over the primary colour, so it takes that colour.
    expect(arrow.style.maskImage).toContain(resolveAssetUrl(RIGHT_ARROW_SHAPE_IMAGE));
    expect(arrow.className).toMatch(/arrow/);
    // The next case renders again, and getByText throws on two matches, so this row has to be gone
    // by then.
    container.remove();
  });

  it("with a message: the fixed title, the message and Edit; taps anywhere call back", async () => {
    const onTap = vi.fn();
    render(<VantroCouponWidget couponText="You saved ₹50" onTap={onTap} />);
    expect(screen.getByText("Coupon Applied")).toBeTruthy();
    expect(screen.queryByTestId("core_order_review_coupon_arrow")).toBeNull();
    // Both texts sit inside the one button, so each click bubbles to the same handler: two clicks,
    // two calls.
    await userEvent.click(screen.getByText("Edit"));
    await userEvent.click(screen.getByText("You saved ₹50"));
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});
