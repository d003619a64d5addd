import { HexColor, colorToCss } from "../../../theme/index";
import { ColourTokens } from "../../../theme/colour-tokens";

/** An offer line in three runs: plain text, the price in bold, and the remark after it. */
export interface OfferLine {
  before: string;
  price: string;
  after: string;
}

/**
 * Splits an add-on's offer title such as "Secure your trip ₹49 (per traveller)" at its first "₹" and the
 * first "(" after it: "Secure your trip", a bold " ₹49", and "(per traveller)". The character just before
 * each cut (normally a blank) is dropped. A title without "₹" stays plain; without a "(" after the "₹",
 * everything from the "₹" is the price.
 */
export function splitOfferLine(title: string): OfferLine {
  const rupee = title.indexOf("₹");
  if (rupee < 0) return { before: title, price: "", after: "" };
  const before = title.slice(0, Math.max(0, rupee - 1));
  const bracket = title.indexOf("(", rupee);
  if (bracket < 0) return { before, price: ` ${title.slice(rupee)}`, after: "" };
  return {
    before,
    price: ` ${title.slice(rupee, Math.max(rupee, bracket - 1))}`,
    after: title.slice(bracket),
  };
}

// A scheme (a letter, then letters, digits, "+", "-" or "."), then ":".
const ABSOLUTE_URI = /^[A-Za-z][A-Za-z0-9+.-]*:/;

/** Whether an attribute's text is an absolute URI without a fragment, shown as an image. */
export function isAbsoluteUri(text: string): boolean {
  if (!ABSOLUTE_URI.test(text) || text.includes("#")) return false;
  try {
    new URL(text);
    return true;
  } catch {
    return false;
  }
}

/**
 * The plain text of a back-end text that may hold HTML: parsed twice, so character references written
 * for a tag ("&lt;b&gt;word&lt;/b&gt;") give only the word. Nothing of it is ever rendered as HTML.
 */
export function plainTextOf(html: string): string {
  const parser = new DOMParser();
  const first = parser.parseFromString(html, "text/html").body.textContent ?? "";
  return parser.parseFromString(first, "text/html").documentElement.textContent ?? "";
}

export interface AttributeStyle {
  fontSize: number;
  color: string;
  fontWeight: number;
  fontStyle: "normal" | "italic";
}

/** The text style an attribute map asks for; a size or colour that cannot be read gives the default. */
export function attributeStyle(attributes: Readonly<Record<string, string>>): AttributeStyle {
  const size = Number.parseFloat(attributes["font_size"] ?? "");
  let color: string = ColourTokens.textStrong;
  const colorText = attributes["font_color"];
  if (colorText !== undefined) {
    try {
      const parsed = HexColor.fromHex(colorText);
      if (parsed !== null) color = colorToCss(parsed);
    } catch {
      // Not hex text: black, as when no colour is given.
    }
  }
  const type = attributes["font_type"];
  return {
    fontSize: Number.isFinite(size) && size > 0 ? size : 15,
    color,
    fontWeight: type === "bold" ? 700 : 400,
    fontStyle: type === "italic" ? "italic" : "normal",
  };
}
