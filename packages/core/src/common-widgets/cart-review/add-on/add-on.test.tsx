/*
 * Checks the add-on section of a cart review from the text helpers up to the rendered widget.
 * Tables pin down how an offer title is cut, which attribute texts count as addresses, how markup
 * is reduced to text and how styles fall back. The widget tests then render real protobuf messages
 * with the progress dialog, the toast and the add-on call replaced by spies. They follow a tick
 * from the request, through the answer, to the box and the reported cart uid, including a call
 * without an answer and one that ends after unmounting.
 */
import { create } from "@bufbuild/protobuf";
import { addon, cart, commonservice } from "@vantro/protocol";
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { CoreLocalization } from "../../../localization/core-localization";
import { CommonService } from "../../../services/common-service";
import { CartReviewUtil } from "../util/cart-review-util";
import { attributeStyle, isAbsoluteUri, plainTextOf, splitOfferLine } from "./add-on-text";
import { AddOnItemLayout, AddOnWidget } from "./add-on-widget";

/**
 * Exercises both cuts: the "₹" is at index 17 and the "(" at 21, so the pieces are characters 0 to
 * 15, 17 to 19, and 21 onwards. The widget tests reuse it as the add-on's title.
 */
const TITLE = "Secure your trip ₹49 (per traveller)";

describe("splitOfferLine", () => {
  // The last two rows guard the edges. With "₹" at index 0 the end of the first run is held at 0,
  // because slice(0, -1) would return nearly the whole title. In "(a) Insure ₹49" the bracket
  // comes before the "₹" and must not count, since the search for it starts at the "₹".
  it.each([
    [TITLE, { before: "Secure your trip", price: " ₹49", after: "(per traveller)" }],
    ["Insure ₹1,299.50 (incl. GST)", { before: "Insure", price: " ₹1,299.50", after: "(incl. GST)" }],
    ["No price here (really)", { before: "No price here (really)", price: "", after: "" }],
    ["Only ₹49", { before: "Only", price: " ₹49", after: "" }],
    ["₹49 (each)", { before: "", price: " ₹49", after: "(each)" }],
    ["(a) Insure ₹49", { before: "(a) Insure", price: " ₹49", after: "" }],
  ])("%s", (title, line) => {
    expect(splitOfferLine(title)).toEqual(line);
  });
});

describe("add-on attribute texts", () => {
  // The data address is true here because this check only separates addresses from words; whether
  // an address may be loaded is decided later, in AddOnItemLayout. "3:30 PM" and "₹ 49: per
  // person" contain a colon but do not start with a letter, so they stay text.
  it.each([
    ["https://cdn.example.com/acko.png", true],
    ["data:image/png;base64,AAAA", true],
    ["https://cdn.example.com/a.png#frag", false],
    ["Travel insurance", false],
    ["₹ 49: per person", false],
    ["3:30 PM", false],
  ])("isAbsoluteUri(%s) is %s", (text, expected) => {
    expect(isAbsoluteUri(text)).toBe(expected);
  });

  // The first row needs both parses: the first yields the text "<b>Covid</b>", the second drops
  // the tags. In the same way "&amp;amp;" becomes "&amp;" and then "&". An image element has no
  // text content, so only "plain" is left of the last row.
  it.each([
    ["&lt;b&gt;Covid&lt;/b&gt;", "Covid"],
    ["<b>Trip</b> cover", "Trip cover"],
    ["Tom &amp;amp; Jerry", "Tom & Jerry"],
    ["<img src=x onerror=alert(1)>plain", "plain"],
  ])("plainTextOf(%s) is %s", (html, text) => {
    expect(plainTextOf(html)).toBe(text);
  });

  // Each attribute falls back on its own, so an unreadable one does not spoil the others. Eight
  // hex digits carry the alpha first: 80 is 128 of 255, hence 0.502. "big" parses to NaN and gives
  // size 15, and "regular" is neither bold nor italic, so it changes nothing.
  it.each([
    [{}, { fontSize: 15, color: "#000000", fontWeight: 400, fontStyle: "normal" }],
    [{ font_type: "bold" }, { fontSize: 15, color: "#000000", fontWeight: 700, fontStyle: "normal" }],
    [{ font_type: "italic" }, { fontSize: 15, color: "#000000", fontWeight: 400, fontStyle: "italic" }],
    [
      { font_type: "regular", font_size: "12" },
      { fontSize: 12, color: "#000000", fontWeight: 400, fontStyle: "normal" },
    ],
    [{ font_color: "#FF5722" }, { fontSize: 15, color: "#ff5722", fontWeight: 400, fontStyle: "normal" }],
    [
      { font_color: "80FF5722" },
      { fontSize: 15, color: "rgba(255, 87, 34, 0.502)", fontWeight: 400, fontStyle: "normal" },
    ],
    [
      { font_color: "green", font_size: "big" },
      { fontSize: 15, color: "#000000", fontWeight: 400, fontStyle: "normal" },
    ],
  ])("attributeStyle(%o)", (attributes, style) => {
    expect(attributeStyle(attributes)).toEqual(style);
  });
});

/**
 * Both values must reappear in the add-on request, which the APPLY test compares.
 */
function cartOf() {
  return create(cart.GetCartResponseSchema, { cartUid: "BUS-CART-1", categoryId: 18 });
}

/**
 * No argument gives an empty add-on list, while a single {} gives one add-on without attribute
 * rows. The item is spread last, so its fields win over the defaults.
 */
function addOnsOf(...items: { item?: addon.ItemAttribute[] }[]) {
  return create(addon.ListAllAddOnResponseSchema, {
    addOnItem: items.map((item) =>
      create(addon.AddOnItemSchema, {
        addOnItemId: "ADDON-TRAVEL-INS-01",
        termsAndCondition: { title: TITLE, termsAndConditionUrl: "https://example.com/terms" },
        ...item,
      }),
    ),
  });
}

describe("AddOnWidget", () => {
  // The terms link is looked up by its English label, so the English texts are loaded before
  // anything renders.
  beforeAll(async () => {
    await new CoreLocalization({ languageCode: "en" }).load();
  });
  afterAll(() => CoreLocalization.reset());
  let toast: ReturnType<typeof vi.spyOn>;
  let hide: ReturnType<typeof vi.spyOn>;
  // The dialog and toast are stubbed so that no real ones open. The spies for hiding and for the
  // toast are kept because tests count their calls; new ones are made for each test, so counts
  // start at zero.
  beforeEach(() => {
    vi.spyOn(CartReviewUtil, "showProgressBar").mockResolvedValue(undefined);
    hide = vi.spyOn(CartReviewUtil, "hideProgressBar").mockImplementation(() => {});
    toast = vi.spyOn(CartReviewUtil, "showSomeThingWentWrongToast").mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  // Queries afresh on each call, so it reads the current element. getByTestId throws on several
  // matches, so a test using this must render exactly one add-on.
  const box = () => screen.getByTestId<HTMLInputElement>("core_add_on_checkbox");

  // The second attribute has an empty keyMap, which covers a row that draws only its value.
  function renderWidget(onAddOnChanged = vi.fn(), onTermsTap = vi.fn()) {
    render(
      <AddOnWidget
        cart={cartOf()}
        addOns={addOnsOf({
          item: [
            create(addon.ItemAttributeSchema, { keyMap: { text: "Insurer" }, valueMap: { text: "Acko" } }),
            create(addon.ItemAttributeSchema, { keyMap: {}, valueMap: { text: "Only value" } }),
          ],
        })}
        onAddOnChanged={onAddOnChanged}
        onTermsTap={onTermsTap}
      />,
    );
    return { onAddOnChanged, onTermsTap };
  }

  it("shows the attribute rows, the offer line with the price in bold, and the terms link", async () => {
    const { onTermsTap } = renderWidget();
    expect(screen.getByText("Insurer")).toBeTruthy();
    expect(screen.getByText("Acko")).toBeTruthy();
    expect(screen.getByText("Only value")).toBeTruthy();
    const offer = screen.getByTestId("core_add_on_offer");
    // The blank before "(" is cut off by splitOfferLine and not put back, so the text runs
    // together here. The blank before "₹" is restored inside the bold run.
    expect(offer.textContent).toBe("Secure your trip ₹49(per traveller)");
    expect(offer.querySelector("b")?.textContent).toBe(" ₹49");
    expect(box().checked).toBe(false);
    await userEvent.click(screen.getByRole("button", { name: "Terms and Conditions" }));
    expect(onTermsTap).toHaveBeenCalledWith("https://example.com/terms");
  });

  it("an empty add-on list shows only the empty section", () => {
    render(
      <AddOnWidget cart={cartOf()} addOns={addOnsOf()} onAddOnChanged={() => {}} onTermsTap={() => {}} />,
    );
    expect(screen.getByTestId("core_add_on_widget").childElementCount).toBe(0);
  });

  it("an image attribute shows an image, never the address as text", () => {
    render(<AddOnItemLayout attributes={{ text: "https://cdn.example.com/acko.png" }} />);
    // An image with an empty alt text has the role "presentation", not "img", so it is found by
    // that role.
    expect(screen.getByRole("presentation", { hidden: true }).getAttribute("src")).toBe(
      "https://cdn.example.com/acko.png",
    );
  });

  // These texts all pass isAbsoluteUri and so take the image branch, where webAddress must turn
  // them down. The result is an empty span: falling back to the text branch would print the
  // address.
  it.each(["javascript:alert(1)", "data:image/svg+xml,<svg onload=alert(1)>", "file:///etc/passwd"])(
    "an image attribute at %s, not a web address, loads nothing and shows no address",
    (text) => {
      const { container } = render(<AddOnItemLayout attributes={{ text }} />);
      expect(container.querySelector("img")).toBeNull();
      expect(container.textContent).toBe("");
    },
  );

  // The second row is the telling one: the back end answers but did not apply the add-on. The box
  // must then stay clear although the user ticked it, and the cart uid is still handed on.
  it.each([
    { tick: true, operation: commonservice.AddOnOperation.APPLY, applied: true },
    { tick: true, operation: commonservice.AddOnOperation.APPLY, applied: false },
  ])(
    "ticking sends APPLY; the back end's addOnApplied ($applied) decides the box, the cart is reloaded",
    async ({ operation, applied }) => {
      const use = vi.spyOn(CommonService.instance, "useAddOnProduct").mockResolvedValue(
        create(commonservice.AddOnOperationResponseSchema, {
          addOnApplied: applied,
          updatedCartUid: "BUS-CART-2",
        }),
      );
      const { onAddOnChanged } = renderWidget();
      await userEvent.click(box());
      await waitFor(() => expect(onAddOnChanged).toHaveBeenCalledWith("BUS-CART-2"));
      expect(box().checked).toBe(applied);
      const request = use.mock.calls[0]![0];
      // The widget never sets amount, so 0 is the protobuf default.
      expect(request).toMatchObject({
        cartUid: "BUS-CART-1",
        addOnItemUid: "ADDON-TRAVEL-INS-01",
        categoryId: 18,
        operation,
        amount: 0,
      });
    },
  );

  it("clearing the box sends UNAPPLY", async () => {
    // The fake answer follows the requested operation, so the box becomes ticked after the first
    // call and clear after the second.
    const use = vi.spyOn(CommonService.instance, "useAddOnProduct").mockImplementation((request) =>
      Promise.resolve(
        create(commonservice.AddOnOperationResponseSchema, {
          addOnApplied: request.operation === commonservice.AddOnOperation.APPLY,
          updatedCartUid: "BUS-CART-1",
        }),
      ),
    );
    renderWidget();
    await userEvent.click(box());
    // The tick must have arrived before the next click: the box is disabled while a call runs, and
    // only a ticked box sends UNAPPLY when clicked.
    await waitFor(() => expect(box().checked).toBe(true));
    await userEvent.click(box());
    await waitFor(() => expect(box().checked).toBe(false));
    expect(use.mock.calls[1]![0].operation).toBe(commonservice.AddOnOperation.UNAPPLY);
  });

  // The box is enabled again before the answer is examined, so the user can retry after a failure.
  it("a failed call (no answer): toast, box unchanged, no reload", async () => {
    vi.spyOn(CommonService.instance, "useAddOnProduct").mockResolvedValue(undefined);
    const { onAddOnChanged } = renderWidget();
    await userEvent.click(box());
    await waitFor(() => expect(toast).toHaveBeenCalledTimes(1));
    expect(box().checked).toBe(false);
    expect(box().disabled).toBe(false);
    expect(onAddOnChanged).not.toHaveBeenCalled();
    expect(hide).toHaveBeenCalledTimes(1);
  });

  // onChanged hides the dialog before it looks at the mounted flag. Were that order reversed,
  // leaving the page during a call would keep the dialog open.
  it("drops an answer that comes after the section is gone, but still closes the dialog", async () => {
    // The promise runs its callback at once, so finish is the real resolver by the time it is
    // called. The empty function only gives the variable an initial value.
    let finish: (value: commonservice.AddOnOperationResponse) => void = () => {};
    vi.spyOn(CommonService.instance, "useAddOnProduct").mockReturnValue(
      new Promise((resolve) => (finish = resolve)),
    );
    const onAddOnChanged = vi.fn();
    const view = render(
      <AddOnWidget
        cart={cartOf()}
        addOns={addOnsOf({})}
        onAddOnChanged={onAddOnChanged}
        onTermsTap={() => {}}
      />,
    );
    await userEvent.click(box());
    view.unmount();
    // Resolving alone is not enough: the rest of onChanged runs in a later microtask, which the
    // extra await lets through before the assertions.
    await act(async () => {
      finish(create(commonservice.AddOnOperationResponseSchema, { addOnApplied: true, updatedCartUid: "X" }));
      await Promise.resolve();
    });
    expect(onAddOnChanged).not.toHaveBeenCalled();
    expect(hide).toHaveBeenCalledTimes(1);
  });
});
