import type { UIEvent, WheelEvent } from "react";

/** True once the list is scrolled to its last pixel. */
function atEnd(element: HTMLElement): boolean {
  return element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
}

/** The scroll box's handlers that ask for the next page when the user reaches the end of a list. */
export function endReachedHandlers(reachedEnd: () => void) {
  return {
    onScroll: (event: UIEvent<HTMLElement>) => {
      if (atEnd(event.currentTarget)) reachedEnd();
    },
    onWheel: (event: WheelEvent<HTMLElement>) => {
      // A list shorter than its box never scrolls; pulling at it still asks for more.
      const element = event.currentTarget;
      if (event.deltaY > 0 && element.scrollHeight <= element.clientHeight) reachedEnd();
    },
  };
}
