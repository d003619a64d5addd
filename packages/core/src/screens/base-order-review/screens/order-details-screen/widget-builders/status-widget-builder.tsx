/*
 * Builds the status card of an order from its step messages and the info text of the order state.
 * The messages are walked twice, once for a row of icons joined by lines and once for the row of
 * names beneath it. Both rows take the same spacers at their ends, so a change to one row's layout
 * has to be matched in the other. The info text is left to the shared item row.
 */
import type { commonservice } from "@vantro/protocol";
import { Fragment, type ReactNode } from "react";
import { NeuFlatCard } from "../../../../../common-widgets/neu-flat-widgets/cards/neu-flat-card";
import { NeuFlatSpacing } from "../../../../../common-widgets/neu-flat-widgets/neu-flat-spacing";
import { VantroTextStyles, VantroTextType } from "../../../../../resources/vantro-text-styles";
import { getCustomIcon, numberAttribute } from "../order-detail-constant-data";
import styles from "../order-details.module.css";
import { ItemRowBuilder, OrderDetailsKeys } from "./item-row-builder";
import { VantroColour } from "../../../../../theme/colour-tokens";

/** A step's name with its first blank turned into a line break. */
export function stepText(state: string): string {
  // A string pattern replaces the first match only, so "Order Processing Now" breaks after "Order"
  // and keeps its second blank. HTML folds a newline into a blank unless the white-space style
  // preserves it, so the break depends on the styling of the element that shows the text.
  return state.replace(" ", "\n");
}

/**
 * The test for the first step comes before the one for the last, so a single step (index 0, count
 * 1) is aligned left. Three steps give left, center, right.
 */
function alignmentOf(index: number, count: number): "left" | "center" | "right" {
  if (index === 0) return "left";
  if (index === count - 1) return "right";
  return "center";
}

/**
 * With flexShrink at 0 the spacer keeps its width when the row gets tight, instead of giving way
 * to the steps.
 */
function SideSpacer() {
  return <span aria-hidden="true" style={{ width: NeuFlatSpacing.horizontal(30), flexShrink: 0 }} />;
}

/** The status card: the order's steps as icons joined by lines, their names, and the info line. */
export function getStatusWidgets(
  stateMessages: readonly commonservice.ItemAttribute[],
  orderState: commonservice.OrderStateResponse,
): ReactNode {
  const count = stateMessages.length;
  // One or two steps are moved in from the card's edges by a spacer on either side; an empty list
  // and three or more steps get none.
  const sideSpacers = count === 1 || count === 2;
  return (
    <NeuFlatCard className={styles.card} testId="core_order_details_status_card">
      <h2
        className={styles.statusTitle}
        style={VantroTextStyles.textStyle(VantroTextType.PLAIN_TEXT, {
          fontSize: 14,
          fontWeight: 700,
          fontColor: VantroColour.textStrong,
        })}
      >
        Order Status
      </h2>
      <hr className={styles.divider} />
      <ol className={styles.iconRow} style={{ listStyle: "none", margin: 0, padding: 0 }} aria-hidden="true">
        {sideSpacers && <SideSpacer />}
        {stateMessages.map((message, i) => (
          <Fragment key={i}>
            {i > 0 && <span className={styles.statusLine} />}
            <li className={styles.statusIcon} data-testid={`${OrderDetailsKeys.statusIcon}${i}`}>
              {getCustomIcon(numberAttribute(message.keyMap, "icon_id") ?? 0)}
            </li>
          </Fragment>
        ))}
        {sideSpacers && <SideSpacer />}
      </ol>
      <div className={styles.textRow}>
        {sideSpacers && <SideSpacer />}
        {stateMessages.map((message, i) => (
          <p
            key={i}
            className={styles.statusText}
            data-testid={OrderDetailsKeys.statusMessage}
            style={{
              ...VantroTextStyles.textStyle(VantroTextType.PLAIN_TEXT, {
                fontSize: 12,
                fontWeight: 700,
                fontColor: VantroColour.textStrong,
              }),
              textAlign: alignmentOf(i, count),
            }}
          >
            {stepText(message.keyMap["state"] ?? "")}
          </p>
        ))}
        {sideSpacers && <SideSpacer />}
      </div>
      <div className={styles.infoBar}>
        <ItemRowBuilder
          item={orderState.infoText}
          keyAlignment="center"
          customTextStyle={VantroTextStyles.textStyle(VantroTextType.PLAIN_TEXT, {
            fontSize: 12,
            fontWeight: 600,
            fontColor: VantroColour.placeholder,
          })}
        />
      </div>
    </NeuFlatCard>
  );
}
