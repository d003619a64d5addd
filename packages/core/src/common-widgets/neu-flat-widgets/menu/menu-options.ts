import { delegateThreeDotMenuSelectionToPartner } from "../../kit-services";

/** Menu entries: ordered titles, each with its callback. */
export type MenuOptions = ReadonlyMap<string, () => void> | Readonly<Record<string, () => void>>;

function asMap(options: MenuOptions): ReadonlyMap<string, () => void> {
  return options instanceof Map ? options : new Map(Object.entries(options));
}

export function menuOptionTitles(options: MenuOptions): string[] {
  return [...asMap(options).keys()];
}

/** Runs the callback of a title the options hold; hands any other title to the host. */
export function selectMenuTitle(options: MenuOptions, title: string): void {
  const callback = asMap(options).get(title);
  if (callback) callback();
  else void delegateThreeDotMenuSelectionToPartner(title);
}
