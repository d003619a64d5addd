/*
 * Draws a fetched order as a scrolling list of status, category card, optional refund card and
 * metadata card, with the call-to-action buttons below it. orderDataBuilder lets only a loaded
 * state through to OrderContent, which hands parts of that state to the cards and reports the
 * order to analytics from an effect. Most lines are drawn by ItemRowBuilder, while the first
 * category item, the metadata title and the first refund detail serve as headings. Refund details
 * open in an overlay of the scaffold, and button links leave through openOrderLink.
 */
import { commonservice } from "@vantro/protocol";
import { useEffect, type CSSProperties, type ReactNode } from "react";
import { VantroAnalyticsEvent } from "../../../../../analytics/vantro-analytics-event";
import { EdgeInsets } from "../../../../../common-widgets/kit-geometry";
import { NeuFlatPrimaryButton } from "../../../../../common-widgets/neu-flat-widgets/buttons/neu-flat-primary-button";
import { NeuFlatRawButton } from "../../../../../common-widgets/neu-flat-widgets/buttons/neu-flat-raw-button";
import { NeuFlatCard } from "../../../../../common-widgets/neu-flat-widgets/cards/neu-flat-card";
import { NeuFlatSpacer } from "../../../../../common-widgets/neu-flat-widgets/neu-flat-spacing";
import { NeuBoxShape } from "../../../../../theme/index";
import { FlutterLogger } from "../../../../../common-modules/logger/flutter-logger";
import { useScaffoldViewModel } from "../../../../../common-modules/scaffold/scaffold-context";
import type { VantroScaffoldViewModel } from "../../../../../common-modules/scaffold/vantro-scaffold-view-model";
import { openOrderLink } from "../order-detail-screen-delegate";
import { getCoreNativeBridge } from "../../../../../native-bridge/core-native-bridge";
import { VantroTextStyles, VantroTextType } from "../../../../../resources/vantro-text-styles";
import type { OrderDetailsInitFetchedState, OrderDetailState } from "../bloc/order-detail-states";
import styles from "../order-details.module.css";
import { ItemRowBuilder, OrderDetailsKeys } from "./item-row-builder";
import { getStatusWidgets } from "./status-widget-builder";
import { ColourTokens } from "../../../../../theme/colour-tokens";

const log = () => FlutterLogger.instance;
/**
 * Given to the rows of the three cards, where it overrides the paddings the back end sent. Rows in
 * the refund overlay do not get it and follow their own maps.
 */
const ROW_PADDING = EdgeInsets.only({ left: 12, top: 5, right: 12, bottom: 5 });

/**
 * A function, so the style is worked out at each render and not once when the module loads.
 */
const boldText = (): CSSProperties =>
  VantroTextStyles.textStyle(VantroTextType.PLAIN_TEXT, { fontSize: 14, fontWeight: 800 });

/**
 * The texts of the order-details analytics event, label to value in this order: the first item, the
 * title, then the category, payment, coupon and wallet attributes. A later label replaces an earlier
 * value in its place; attributes without a label share the one unlabelled entry.
 */
export function orderDetailsEventDetails(
  state: OrderDetailsInitFetchedState,
): Map<string | undefined, string> {
  const details = new Map<string | undefined, string>();
  const put = (attribute: commonservice.ItemAttribute | undefined) => {
    // An order without items or without a title adds no entry for it.
    if (attribute === undefined) return;
    // A label missing from the map gives the key undefined. If the first item is "Total" with
    // "100" and the title is "Total" with "120", the map holds a single "Total" with "120", still
    // in first place.
    details.set(attribute.keyMap["text"], attribute.valueMap["text"] ?? "");
  };
  const { metadata, orderState } = state;
  put(orderState.items[0]);
  put(metadata.title);
  // An absent section counts as an empty list. MetaDataCard lists its rows in this same order, so
  // the event follows the screen.
  for (const attribute of [
    ...(metadata.categoryData?.categoryAttributes ?? []),
    ...(metadata.paymentData?.paymentAttributes ?? []),
    ...(metadata.couponData?.couponAttributes ?? []),
    ...(metadata.walletData?.walletAttributes ?? []),
  ])
    put(attribute);
  return details;
}

/** Sends the "Order Details" smart analytics event for a fetched order. */
export function trackOrderDetailsEvent(state: OrderDetailsInitFetchedState): void {
  const event = new VantroAnalyticsEvent();
  event.trackWithCleverTap = true;
  event.eventDesc = "Order Details";
  event.setEvents(orderDetailsEventDetails(state));
  // The payload is read last, once the flag, description and texts are set. The call is not
  // awaited, so drawing the order does not wait for the host.
  void getCoreNativeBridge().trackCustomEvent({ payLoadMap: event.payLoadMap });
}

/** Hands a call-to-action's link over: a local handler of its path, else the host. */
function openCtaLink(link: string | undefined): void {
  // A button whose attribute has no "deepLinkUrl" is still drawn; its tap ends here.
  if (link === undefined) return;
  void openOrderLink(link);
}

/** Opens the refund details over the screen. */
export function openBottomOverlay(
  viewModel: VantroScaffoldViewModel,
  refundData: commonservice.RefundData,
): void {
  // The first detail row becomes the heading and shows only its label text; the others are full
  // rows. With an empty list both parts vanish, but the info text can still be shown.
  const [first, ...rest] = refundData.refundDetailData;
  viewModel.openOverlay({
    autoWrap: true,
    showCrossButton: true,
    label: "Refund details",
    child: (
      <div className={styles.refundPopup} data-testid={OrderDetailsKeys.refundPopup}>
        <NeuFlatSpacer height={34} />
        {first !== undefined && (
          <>
            <h2
              data-testid={OrderDetailsKeys.refundPopupTitle}
              style={{ ...VantroTextStyles.textStyle(VantroTextType.TITLE, { fontWeight: 700 }), margin: 0 }}
            >
              {first.keyMap["text"] ?? ""}
            </h2>
            <NeuFlatSpacer height={25} />
          </>
        )}
        {rest.map((row, i) => (
          <ItemRowBuilder key={i} item={row} keyAlignment="left" />
        ))}
        {refundData.infoText !== undefined && (
          <>
            <NeuFlatSpacer height={15} />
            <ItemRowBuilder item={refundData.infoText} keyAlignment="left" />
          </>
        )}
        <NeuFlatSpacer height={35} />
      </div>
    ),
  });
}

/**
 * Only the label of the first item is shown, as the heading; its value text still reaches the
 * analytics event, which reads the same first item. Row test ids count from the second item, so
 * `_0_` is items[1]. Without items the card is drawn empty.
 */
function CategoryCard({ items }: { items: readonly commonservice.ItemAttribute[] }) {
  const [first, ...rest] = items;
  return (
    <NeuFlatCard className={styles.card} testId={OrderDetailsKeys.categoryCard}>
      {first !== undefined && (
        <>
          <div className={styles.cardHeader}>
            <span data-testid={OrderDetailsKeys.categoryTitle} style={boldText()}>
              {first.keyMap["text"] ?? ""}
            </span>
          </div>
          <hr className={styles.divider} />
          {rest.map((item, i) => (
            <ItemRowBuilder key={i} testId={`_${i}_`} item={item} keyAlignment="left" padding={ROW_PADDING} />
          ))}
        </>
      )}
    </NeuFlatCard>
  );
}

/**
 * Drawn only when the order carries refund data. The summary rows come from refundAttributes,
 * while the overlay lists refundDetailData, so the two can differ in length and content.
 */
function RefundCard({ refundData }: { refundData: commonservice.RefundData }) {
  const viewModel = useScaffoldViewModel();
  const open = () => {
    log().debug(`Refund details : ${refundData.refundDetailData.length} rows`);
    openBottomOverlay(viewModel, refundData);
  };
  // The colour comes after the spread so that it wins over any colour in the bold style.
  const style = { ...boldText(), color: ColourTokens.textStrong };
  return (
    <div className={styles.card}>
      <NeuFlatRawButton
        testId={OrderDetailsKeys.refundCard}
        boxShape={NeuBoxShape.roundRect(10)}
        padding={0}
        onPressed={open}
        aria-label="Refund details"
      >
        {refundData.refundAttributes.map((row, i) => (
          <ItemRowBuilder
            key={i}
            item={row}
            keyAlignment="left"
            padding={ROW_PADDING}
            customTextStyle={style}
            onIconClick={open}
          />
        ))}
      </NeuFlatRawButton>
    </div>
  );
}

/**
 * Lists the attributes of all sections as one run of rows under the title. The title is optional:
 * without it the heading is blank and the price is left out, and a title with an empty value map
 * has no price either. The closing info row is rendered even when there is no coupon text, as a
 * row with no sides.
 */
function MetaDataCard({ metadata }: { metadata: commonservice.OrderMetadataResponse }) {
  const title = metadata.title;
  const couponPopup = metadata.couponData?.couponDetailData ?? [];
  // Each row is paired with the rows its icon opens. Category and payment rows carry null, so
  // their icons cannot be tapped; an empty coupon detail list has the same effect on the rows that
  // carry it.
  const rows: (readonly [commonservice.ItemAttribute, readonly commonservice.ItemAttribute[] | null])[] = [
    ...(metadata.categoryData?.categoryAttributes ?? []).map((a) => [a, null] as const),
    ...(metadata.paymentData?.paymentAttributes ?? []).map((a) => [a, null] as const),
    ...(metadata.couponData?.couponAttributes ?? []).map((a) => [a, couponPopup] as const),
    ...(metadata.walletData?.walletAttributes ?? []).map((a) => [a, couponPopup] as const),
  ];
  return (
    <NeuFlatCard className={styles.card} testId={OrderDetailsKeys.metaDataCard}>
      <div className={styles.cardHeader}>
        <span style={boldText()}>{title?.keyMap["text"] ?? ""}</span>
        {title !== undefined && Object.keys(title.valueMap).length > 0 && (
          <span data-testid={OrderDetailsKeys.metaDataCardPrice} style={boldText()}>
            {title.valueMap["text"] ?? ""}
          </span>
        )}
      </div>
      <hr className={styles.divider} />
      <NeuFlatSpacer height={10} />
      {rows.map(([item, popup], i) => (
        <ItemRowBuilder
          key={i}
          item={item}
          keyAlignment="left"
          padding={ROW_PADDING}
          popUpDataValue={popup}
        />
      ))}
      <ItemRowBuilder item={metadata.couponData?.infoText} keyAlignment="center" padding={ROW_PADDING} />
      <NeuFlatSpacer height={5} />
    </NeuFlatCard>
  );
}

/**
 * Takes only a loaded state. The buttons sit beside the list and not inside it, so they do not
 * scroll away with a long order; their row is rendered even when the order has no buttons.
 */
function OrderContent({ state }: { state: OrderDetailsInitFetchedState }) {
  const { metadata, orderState } = state;
  // One event per order answer (the first fetch and every poll), not per redraw.
  useEffect(() => {
    // Dependencies are compared by identity, so a new state object sends the event again even if
    // its contents are equal. Leaving the loaded state unmounts this component, and coming back
    // sends the event once more.
    log().debug(`Order metadata : ${metadata.title?.keyMap["text"] ?? ""}`);
    trackOrderDetailsEvent(state);
  }, [state, metadata]);
  // One element placed several times; React elements are plain descriptions, so sharing it is
  // fine.
  const spacer = <NeuFlatSpacer height={32} />;
  return (
    <div className={styles.content}>
      {/* Focusable, so the keyboard can scroll an order taller than the screen. */}
      <div className={styles.list} tabIndex={0} data-testid="core_order_details_list">
        {spacer}
        {getStatusWidgets(orderState.stateMessage, orderState)}
        {spacer}
        <CategoryCard items={orderState.items} />
        {spacer}
        {orderState.refundData !== undefined && (
          <>
            <RefundCard refundData={orderState.refundData} />
            {spacer}
          </>
        )}
        <MetaDataCard metadata={metadata} />
        {spacer}
      </div>
      <div className={styles.ctaRow} data-testid={OrderDetailsKeys.cta}>
        {orderState.ctas.map((cta, i) => (
          <NeuFlatPrimaryButton
            key={i}
            text={cta.keyMap["ctaText"] ?? ""}
            onPressed={() => openCtaLink(cta.keyMap["deepLinkUrl"])}
          />
        ))}
      </div>
    </div>
  );
}

/** The content part of the order details: the order, for a fetched state; nothing otherwise. */
export function orderDataBuilder(state: OrderDetailState): ReactNode {
  // The check also narrows the type, which gives OrderContent its metadata and order state without
  // further tests. The loader and error views are drawn elsewhere, so null here does not mean a
  // blank screen.
  if (state.kind !== "loaded") return null;
  return <OrderContent state={state} />;
}
