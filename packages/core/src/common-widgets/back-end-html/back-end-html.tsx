import DOMPurify from "dompurify";
import { useMemo, type MouseEvent } from "react";
import { openWebAddress, webAddress } from "../../util/web-address";

/** The tags back-end HTML may keep: text and its formatting, lists, tables and links. */
const TEXT_TAGS = [
  "a",
  "abbr",
  "b",
  "blockquote",
  "br",
  "caption",
  "code",
  "del",
  "div",
  "em",
  "h1",
  "h2",
  "h3",
  "h4",
  "h5",
  "h6",
  "hr",
  "i",
  "ins",
  "li",
  "mark",
  "ol",
  "p",
  "pre",
  "q",
  "s",
  "small",
  "span",
  "strike",
  "strong",
  "sub",
  "sup",
  "table",
  "tbody",
  "td",
  "tfoot",
  "th",
  "thead",
  "tr",
  "u",
  "ul",
];
const TEXT_ATTRIBUTES = ["href", "title", "colspan", "rowspan"];

let purifier: ReturnType<typeof DOMPurify> | null = null;

/** One sanitizer of our own, so that its link rule never reaches other users of DOMPurify. */
function backEndPurifier(): ReturnType<typeof DOMPurify> {
  if (purifier !== null) return purifier;
  const instance = DOMPurify(window);
  instance.addHook("afterSanitizeAttributes", (node) => {
    if (node.nodeName !== "A") return;
    const href = webAddress(node.getAttribute("href"));
    if (href === undefined) node.removeAttribute("href");
    else {
      node.setAttribute("href", href);
      // Never in the module's own frame, even where a tap is not caught below.
      node.setAttribute("target", "_blank");
      node.setAttribute("rel", "noopener noreferrer");
    }
  });
  purifier = instance;
  return instance;
}

/**
 * Back-end HTML reduced to text formatting: no forms, inputs, buttons, styles, scripts, frames or
 * pictures; links keep only http and https addresses.
 */
export function sanitizeBackEndHtml(html: string): string {
  return backEndPurifier().sanitize(html, {
    ALLOWED_TAGS: TEXT_TAGS,
    ALLOWED_ATTR: TEXT_ATTRIBUTES,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  });
}

/** A link tap inside back-end HTML: opened outside the module through the web-address opener. */
function openLink(event: MouseEvent<HTMLDivElement>): void {
  const target = event.target instanceof Element ? event.target.closest("a") : null;
  if (target === null || !event.currentTarget.contains(target)) return;
  event.preventDefault();
  openWebAddress(target.getAttribute("href"));
}

export interface BackEndHtmlProps {
  html: string;
  className?: string;
  "data-testid"?: string;
}

/** Shows HTML that the back end sent, kept to text formatting; its links open outside the module. */
export function BackEndHtml({ html, className, "data-testid": testId }: BackEndHtmlProps) {
  const safe = useMemo(() => sanitizeBackEndHtml(html), [html]);
  return (
    <div
      className={className}
      data-testid={testId}
      onClick={openLink}
      dangerouslySetInnerHTML={{ __html: safe }}
    />
  );
}
