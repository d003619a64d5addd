import { create } from "@bufbuild/protobuf";
import { type addon, type cart, commonservice } from "@vantro/protocol";
import { useEffect, useId, useRef, useState } from "react";
import { CoreString } from "../../../resources/core-string";
import { colorToCss, useVantroTheme } from "../../../theme/index";
import { CommonService } from "../../../services/common-service";
import { webAddress } from "../../../util/web-address";
import { CartReviewUtil } from "../util/cart-review-util";
import { attributeStyle, isAbsoluteUri, plainTextOf, splitOfferLine } from "./add-on-text";
import styles from "./add-on-widget.module.css";

/** Called with the uid of the cart to reload after an add-on change. */
export type AddOnChanged = (updatedCartUid: string) => void;
/** Called with the address of an add-on's terms and conditions. */
export type TermsTapped = (termsAndConditionUrl: string) => void;

export interface AddOnWidgetProps {
  cart: cart.GetCartResponse;
  addOns: addon.ListAllAddOnResponse;
  onAddOnChanged: AddOnChanged;
  onTermsTap: TermsTapped;
}

/** The add-on section of a cart review: one block per add-on, in the order received. */
export function AddOnWidget({ cart: cartResponse, addOns, onAddOnChanged, onTermsTap }: AddOnWidgetProps) {
  return (
    <div className={styles.section} data-testid="core_add_on_widget">
      {addOns.addOnItem.map((item, index) => (
        <AddOnLayout
          key={`${index}:${item.addOnItemId}`}
          item={item}
          cart={cartResponse}
          onAddOnChanged={onAddOnChanged}
          onTermsTap={onTermsTap}
        />
      ))}
    </div>
  );
}

export interface AddOnLayoutProps {
  item: addon.AddOnItem;
  cart: cart.GetCartResponse;
  onAddOnChanged: AddOnChanged;
  onTermsTap: TermsTapped;
}

/** One add-on: a row per described attribute, then its opt-in row. */
export function AddOnLayout({ item, cart: cartResponse, onAddOnChanged, onTermsTap }: AddOnLayoutProps) {
  return (
    <div className={styles.layout} data-testid="core_add_on_layout" data-add-on-id={item.addOnItemId}>
      {item.item.map((attribute, index) => (
        <div className={styles.attributeRow} key={index}>
          {Object.keys(attribute.keyMap).length > 0 && <AddOnItemLayout attributes={attribute.keyMap} />}
          {Object.keys(attribute.valueMap).length > 0 && (
            <span className={styles.end}>
              <AddOnItemLayout attributes={attribute.valueMap} />
            </span>
          )}
        </div>
      ))}
      <InsuranceTermsAndCondition
        item={item}
        cart={cartResponse}
        onAddOnChanged={onAddOnChanged}
        onTermsTap={onTermsTap}
      />
    </div>
  );
}

/**
 * One described attribute: an image for an absolute URI (loaded only from an http or https address;
 * any other scheme shows nothing), otherwise its plain text in the described style.
 */
export function AddOnItemLayout({ attributes }: { attributes: Readonly<Record<string, string>> }) {
  const text = attributes["text"];
  if (text === undefined) return <span />;
  if (isAbsoluteUri(text)) {
    const src = webAddress(text);
    return src === undefined ? <span /> : <img className={styles.image} src={src} alt="" loading="lazy" />;
  }
  return (
    <span className={styles.text} style={attributeStyle(attributes)}>
      {plainTextOf(text)}
    </span>
  );
}

/**
 * The opt-in row of an add-on: a check box, the offer line with its price in bold, and the terms link.
 * A change applies or removes the add-on under the progress dialog; the box then shows what the back
 * end reports, and the feature reloads the updated cart.
 */
export function InsuranceTermsAndCondition({
  item,
  cart: cartResponse,
  onAddOnChanged,
  onTermsTap,
}: AddOnLayoutProps) {
  const { themeData } = useVantroTheme();
  const accent = themeData.accentColor ?? themeData.primaryColor;
  const primary = themeData.primaryColor === null ? undefined : colorToCss(themeData.primaryColor);
  const [ticked, setTicked] = useState(false);
  const [busy, setBusy] = useState(false);
  const mounted = useRef(true);
  const labelId = useId();
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const title = item.termsAndCondition?.title ?? "";
  const offer = splitOfferLine(title);

  const onChanged = async (value: boolean) => {
    void CartReviewUtil.showProgressBar();
    setBusy(true);
    const request = create(commonservice.AddOnOperationRequestSchema, {
      cartUid: cartResponse.cartUid,
      addOnItemUid: item.addOnItemId,
      categoryId: cartResponse.categoryId,
      operation: value ? commonservice.AddOnOperation.APPLY : commonservice.AddOnOperation.UNAPPLY,
    });
    const answer = await CommonService.instance.useAddOnProduct(request);
    CartReviewUtil.hideProgressBar();
    if (!mounted.current) return;
    setBusy(false);
    if (answer === undefined) {
      CartReviewUtil.showSomeThingWentWrongToast();
      return;
    }
    setTicked(answer.addOnApplied);
    onAddOnChanged(answer.updatedCartUid);
  };

  // The whole row is the box's label: a tap on the offer toggles the add-on (the terms link stays a link).
  return (
    <label className={styles.terms} data-testid="core_add_on_terms">
      <input
        type="checkbox"
        className={styles.checkbox}
        style={{ accentColor: accent === null ? undefined : colorToCss(accent) }}
        checked={ticked}
        disabled={busy}
        aria-labelledby={labelId}
        data-testid="core_add_on_checkbox"
        onChange={(event) => void onChanged(event.target.checked)}
      />
      <span className={styles.termsColumn}>
        <span className={styles.offer} id={labelId} data-testid="core_add_on_offer">
          {offer.before}
          {offer.price !== "" && <b>{offer.price}</b>}
          {offer.after}
        </span>
        <span className={styles.agree}>
          {CoreString._translate("I agree to the ")}
          <button
            type="button"
            className={styles.link}
            style={{ color: primary }}
            onClick={() => onTermsTap(item.termsAndCondition?.termsAndConditionUrl ?? "")}
          >
            {CoreString._translate("Terms and Conditions")}
          </button>
        </span>
      </span>
    </label>
  );
}
