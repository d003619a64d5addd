// Stands in for the small style-singleton library that the dialog's scroll lock uses. That library writes
// its rules into a <style> element, which the pages' style policy refuses; this one adopts a constructed
// style sheet instead, with the same API and the same first-in/last-out lifetime.
import { useEffect, type ReactNode } from "react";

interface StyleSheetSingleton {
  add(style: string): void;
  remove(): void;
}

export function stylesheetSingleton(): StyleSheetSingleton {
  let counter = 0;
  let sheet: CSSStyleSheet | null = null;
  return {
    add(style) {
      if (counter === 0 && typeof document !== "undefined") {
        const made = new CSSStyleSheet();
        made.replaceSync(style);
        document.adoptedStyleSheets = [...document.adoptedStyleSheets, made];
        sheet = made;
      }
      counter++;
    },
    remove() {
      counter--;
      if (counter === 0 && sheet !== null) {
        const gone = sheet;
        document.adoptedStyleSheets = document.adoptedStyleSheets.filter((s) => s !== gone);
        sheet = null;
      }
    },
  };
}

export function styleHookSingleton(): (styles: string, isDynamic?: boolean) => void {
  const sheet = stylesheetSingleton();
  return (styles, isDynamic) => {
    useEffect(() => {
      sheet.add(styles);
      return () => {
        sheet.remove();
      };
      // Same rule as the library: the styles are read again only when they are dynamic.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [styles && isDynamic]);
  };
}

export function styleSingleton(): (props: { styles: string; dynamic?: boolean }) => ReactNode {
  const useStyle = styleHookSingleton();
  return function Sheet({ styles, dynamic }) {
    useStyle(styles, dynamic);
    return null;
  };
}
