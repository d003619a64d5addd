/*
 * Turns a back-end item attribute, which is a pair of string maps, into a row with a label side
 * and a value side. Each map sets its side's share of the width, its text, padding and optional
 * icon; an empty map drops the side, and an absent item leaves an empty row. A tap on an icon runs
 * the caller's handler if there is one, else opens a pop-up of further rows through the scaffold's
 * view model. The pop-up draws its rows with this same component but gives them no pop-up rows, so
 * pop-ups do not nest.
 */
import type { commonservice } from "@vantro/protocol";
import { format } from "date-fns";
import type { CSSProperties, ReactNode } from "react";
import { ClearIcon } from "../../../../../common-widgets/kit-icons";
import { EdgeInsets, insetsToCss } from "../../../../../common-widgets/kit-geometry";
import { useScaffoldViewModel } from "../../../../../common-modules/scaffold/scaffold-context";
import type { VantroScaffoldViewModel } from "../../../../../common-modules/scaffold/vantro-scaffold-view-model";
import { VantroTextStyles, VantroTextType } from "../../../../../resources/vantro-text-styles";
import {
  CHEVRON_ICON_ID,
  DEFAULT_ICON_SIZE,
  getCustomIcon,
  isKnownIconId,
  numberAttribute,
} from "../order-detail-constant-data";
import styles from "../order-details.module.css";
import { VantroColour } from "../../../../../theme/colour-tokens";

export const OrderDetailsKeys = {
  title: "core_order_details_title",
  backButton: "core_order_details_back_button",
  statusIcon: "core_order_details_status_icon",
  statusMessage: "core_order_details_status_message",
  categoryCard: "core_order_details_category_card",
  categoryTitle: "core_order_details_category_title",
  refundCard: "core_order_details_refund_card",
  metaDataCard: "core_order_details_meta_data_card",
  metaDataCardPrice: "core_order_details_meta_data_card_price",
  cta: "core_order_details_cta",
  refundPopup: "core_order_details_refund_popup",
  refundPopupTitle: "core_order_details_refund_popup_title",
  itemRow: "core_order_details_item_row",
  itemRowKey: "core_order_details_item_row_key",
  itemRowValue: "core_order_details_item_row_value",
  rowPopupClose: "core_order_details_row_popup_close",
} as const;

/** The pattern a "date" attribute is shown in. */
export const ORDER_DATE_PATTERN = "dd-MMM-yyyy, h:mm a";

type AttributeMap = Readonly<Record<string, string>>;

/**
 * The text one side of a row shows: a "date" whose text is a number of milliseconds as local time, any
 * other text unchanged, a single blank when there is none.
 */
export function attributeText(map: AttributeMap): string {
  const text = map["text"] ?? "";
  // Only whole numbers count as milliseconds: "0" becomes "01-Jan-1970, 12:00 AM" where local time
  // is UTC, while "12.5" or an already formatted date stays as it came.
  if (map["data_type"] === "date" && /^-?\d+$/.test(text.trim())) {
    const date = new Date(Number(text.trim()));
    // A number beyond the range of Date gives an invalid date, on which format would throw; the
    // raw text is shown instead.
    if (!Number.isNaN(date.getTime())) return format(date, ORDER_DATE_PATTERN);
  }
  return text === "" ? " " : text;
}

/** The share of a row's width a side takes: none for an empty map, else its base plus 2 with a text. */
export function sideFlex(map: AttributeMap, base: number): number {
  // Zero is also the signal on which the row leaves this side out altogether, padding and icon
  // included.
  if (Object.keys(map).length === 0) return 0;
  // With a text on both sides the label gets 2 + 2 = 4 and the value 3 + 2 = 5, so 4/9 and 5/9 of
  // the width; a value side with only an icon keeps 3, a 4 to 3 split.
  return base + ((map["text"] ?? "") !== "" ? 2 : 0);
}

/**
 * Paddings arrive as strings; an absent or non-numeric one counts as 0.
 */
function mapPadding(map: AttributeMap): EdgeInsets {
  return EdgeInsets.only({
    left: numberAttribute(map, "padding_start") ?? 0,
    right: numberAttribute(map, "padding_end") ?? 0,
    top: numberAttribute(map, "padding_top") ?? 0,
    bottom: numberAttribute(map, "padding_bottom") ?? 0,
  });
}

export type TextAlignment = "left" | "center" | "right";

export interface ItemRowBuilderProps {
  item: commonservice.ItemAttribute | undefined;
  keyAlignment: TextAlignment;
  /** Rows shown in a pop-up when the row's icon is tapped; none: the tap does nothing. */
  popUpDataValue?: readonly commonservice.ItemAttribute[] | null;
  /**
   * Replaces the default text style as a whole; nothing is merged, so it must carry its own size
   * and weight.
   */
  customTextStyle?: CSSProperties;
  /** Replaces the maps' paddings on both sides. */
  padding?: EdgeInsets;
  /** Runs on a tap of the icon instead of the pop-up. */
  onIconClick?: () => void;
  testId?: string;
}

const defaultTextStyle = (): CSSProperties =>
  VantroTextStyles.textStyle(VantroTextType.PLAIN_TEXT, {
    fontSize: 13,
    fontWeight: 700,
    fontColor: VantroColour.placeholder,
  });

/** One back-end described row: the label side from `keyMap`, the value side from `valueMap`. */
export function ItemRowBuilder({
  item,
  keyAlignment,
  popUpDataValue = null,
  customTextStyle,
  padding,
  onIconClick,
  testId = OrderDetailsKeys.itemRow,
}: ItemRowBuilderProps) {
  const viewModel = useScaffoldViewModel();
  const keyMap = item?.keyMap ?? {};
  const valueMap = item?.valueMap ?? {};
  const side = (map: AttributeMap, base: number, align: TextAlignment, key: string): ReactNode => {
    const flex = sideFlex(map, base);
    if (flex === 0) return null;
    const iconId = numberAttribute(map, "icon_id");
    // Despite its key, "font_size" sizes only the icon here; the text keeps its style's size.
    // Icons 2 and 4 are drawn without this size.
    const iconSize = numberAttribute(map, "font_size") ?? DEFAULT_ICON_SIZE;
    let icon: ReactNode = null;
    if (iconId !== null && isKnownIconId(iconId)) {
      const glyph = getCustomIcon(iconId, iconSize);
      // The caller's handler wins, even for the chevron. Without it, the chevron or a missing or
      // empty list of pop-up rows leaves no tap.
      const tap = onIconClick
        ? onIconClick
        : iconId !== CHEVRON_ICON_ID && popUpDataValue !== null && popUpDataValue.length > 0
          ? () => openRowPopup(viewModel, popUpDataValue, keyAlignment)
          : null;
      // Without a tap the glyph stays bare, so the keyboard does not stop on a button that does
      // nothing.
      icon = tap ? (
        <button type="button" className={styles.iconButton} onClick={tap} aria-label="Details">
          {glyph}
        </button>
      ) : (
        glyph
      );
    }
    return (
      <div
        className={styles.side}
        data-testid={key}
        style={{
          flex: `${flex} 1 0`,
          textAlign: align,
          padding: insetsToCss(padding ?? mapPadding(map)),
        }}
      >
        <span className={styles.sideContent}>
          <span style={customTextStyle ?? defaultTextStyle()}>{attributeText(map)}</span>
          {icon}
        </span>
      </div>
    );
  };
  return (
    <div className={styles.row} data-testid={testId}>
      {side(keyMap, 2, keyAlignment, OrderDetailsKeys.itemRowKey)}
      {side(valueMap, 3, "right", OrderDetailsKeys.itemRowValue)}
    </div>
  );
}

function openRowPopup(
  viewModel: VantroScaffoldViewModel,
  rows: readonly commonservice.ItemAttribute[],
  keyAlignment: TextAlignment,
): void {
  // The child is built before openOverlay returns the controller, so `close` starts as a no-op and
  // is set afterwards. The button calls it through an arrow function, which reads the variable at
  // click time; passing `close` directly would keep the no-op.
  let close: () => void = () => undefined;
  const controller = viewModel.openOverlay({
    child: (
      <div className={styles.popup} role="dialog" aria-modal="true">
        <div className={styles.popupClose}>
          <button
            type="button"
            className={styles.iconButton}
            aria-label="Close"
            data-testid={OrderDetailsKeys.rowPopupClose}
            onClick={() => close()}
          >
            <ClearIcon size={24} />
          </button>
        </div>
        {rows.map((row, i) => (
          <ItemRowBuilder key={i} item={row} keyAlignment={keyAlignment} />
        ))}
      </div>
    ),
  });
  close = () => void controller.closeOverlay();
}
