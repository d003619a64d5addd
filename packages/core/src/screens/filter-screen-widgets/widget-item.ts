import { createElement, isValidElement, type CSSProperties, type ReactNode } from "react";
import type { ImageModel } from "../../util/image-model";

/** The base of the filter items: `data` is the caller's value the item stands for (often none). */
export class WidgetItem<T = unknown> {
  readonly data: T | undefined;

  constructor(data?: T) {
    this.data = data;
  }
}

/**
 * A row label: a text, or a widget shown as it is. A {@link TitleText} widget counts as text when a
 * search matches titles; other widgets never match.
 */
export type CheckListTitle = ReactNode;

export interface CheckListItemOptions<T> {
  data?: T;
  title?: CheckListTitle;
  leadingImage?: ReactNode;
  trailingWidget?: ReactNode;
  selected?: boolean;
}

/** One row of a check list. */
export class CheckListItem<T = unknown> extends WidgetItem<T> {
  readonly title: CheckListTitle;
  readonly leadingImage: ReactNode;
  readonly trailingWidget: ReactNode;
  /** The row's initial check state. */
  readonly selected: boolean;

  constructor({ data, title, leadingImage, trailingWidget, selected = false }: CheckListItemOptions<T> = {}) {
    super(data);
    this.title = title;
    this.leadingImage = leadingImage;
    this.trailingWidget = trailingWidget;
    this.selected = selected;
  }

  /** A new item; every field not given keeps this item's value. */
  copyWith(changes: CheckListItemOptions<T> = {}): CheckListItem<T> {
    const pick = <K extends keyof CheckListItemOptions<T>>(key: K, own: CheckListItemOptions<T>[K]) =>
      key in changes ? changes[key] : own;
    return new CheckListItem<T>({
      data: pick("data", this.data),
      title: pick("title", this.title),
      leadingImage: pick("leadingImage", this.leadingImage),
      trailingWidget: pick("trailingWidget", this.trailingWidget),
      selected: pick("selected", this.selected) ?? this.selected,
    });
  }

  clone(): CheckListItem<T> {
    return this.copyWith();
  }

  override toString(): string {
    const title =
      titleText(this.title) ?? (this.title === null || this.title === undefined ? "null" : "Widget");
    return `ChecklistItem = ${title} : selected = ${this.selected}\n`;
  }
}

export interface IconButtonItemOptions<T> {
  data?: T;
  /** Draws the tile's icon in the colour the bar chooses (a CSS colour). */
  iconBuilder: (color: string) => ReactNode;
  title: string;
  subtitle?: string | null;
  titleStyle?: CSSProperties;
  subtitleStyle?: CSSProperties;
  selected?: boolean;
  disabled?: boolean;
}

/** One tile of an icon selection bar. */
export class IconButtonItem<T = unknown> extends WidgetItem<T> {
  readonly iconBuilder: (color: string) => ReactNode;
  readonly title: string;
  readonly subtitle: string | null;
  readonly titleStyle: CSSProperties;
  readonly subtitleStyle: CSSProperties;
  /** The tile's initial selection. */
  readonly selected: boolean;
  /** A disabled tile is drawn grey and ignores taps. */
  readonly disabled: boolean;

  constructor({
    data,
    iconBuilder,
    title,
    subtitle = null,
    titleStyle = {},
    subtitleStyle = {},
    selected = false,
    disabled = false,
  }: IconButtonItemOptions<T>) {
    super(data);
    this.iconBuilder = iconBuilder;
    this.title = title;
    this.subtitle = subtitle;
    this.titleStyle = titleStyle;
    this.subtitleStyle = subtitleStyle;
    this.selected = selected;
    this.disabled = disabled;
  }

  override toString(): string {
    return (
      `title : ${this.title}\nsubtitle : ${String(this.subtitle)}\n` +
      `selected : ${this.selected}\ndisabled : ${this.disabled}`
    );
  }
}

export interface RadioButtonCardItemOptions<T> {
  data?: T;
  title: string;
  /** A picture drawn as a one-colour icon (its shape, in the colour of the cell's state). */
  image?: ImageModel | null;
  /** Font size of the title in the radio grid. */
  textSize?: number;
}

/** One choice of a radio grid or a radio tile list. */
export class RadioButtonCardItem<T = unknown> extends WidgetItem<T> {
  readonly title: string;
  readonly image: ImageModel | null;
  readonly textSize: number;

  constructor({ data, title, image = null, textSize = 15 }: RadioButtonCardItemOptions<T>) {
    super(data);
    this.title = title;
    this.image = image;
    this.textSize = textSize;
  }
}

export interface TitleTextProps {
  children: string;
  style?: CSSProperties;
}

/** A title given as a text widget (a styled text): a check-list search matches its text. */
export function TitleText({ children, style }: TitleTextProps): ReactNode {
  return createElement("span", { style }, children);
}

/** The text a title shows when it is a text or a {@link TitleText}; null for any other kind of title. */
export function titleText(title: unknown): string | null {
  if (typeof title === "string") return title;
  if (isValidElement<TitleTextProps>(title) && title.type === TitleText) return title.props.children;
  return null;
}
