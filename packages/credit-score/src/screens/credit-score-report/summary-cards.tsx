/*
 * Turns back-end card messages into report cards and into the pages those cards open. A plain card
 * stacks header, content, description and footer, with contentKind choosing the content's layout;
 * a boxed card shows its box and payment indicators instead. Header buttons and button cards push
 * a page with the linked lists, or a payment history, and those pages draw the same cards again,
 * so navigation can go as deep as the data does. Colours pass through as 0xAARRGGBB numbers and
 * become CSS only in the text components.
 */
import { FlutterLogger, GenericAppBar, VantroScaffold, webAddress, VantroColour } from "@vantro/core";
import type { creditscore, googleType } from "@vantro/protocol";
import type { CSSProperties, ReactNode } from "react";
import { pushPage } from "../common/credit-score-app-bar";
import styles from "./credit-score-report.module.css";
import { ReportErrorWidget, ReportGrid } from "./card-lists";

const TITLE_DEFAULT = VantroColour.textPrimary;
const SUBTITLE_DEFAULT = VantroColour.textSecondary;

/** A back-end colour (channels 0 to 255, alpha 0 or unset meaning opaque) as a 0xAARRGGBB number. */
export function displayColor(color: googleType.Color | undefined, fallback: number): number {
  if (color === undefined) return fallback;
  let alpha = Math.trunc(color.alpha ?? 0);
  // Tested after truncation, so an alpha of 0.5 also becomes 0 and then 255. A fully transparent
  // colour therefore cannot be expressed.
  if (alpha === 0) alpha = 255;
  // The mask keeps a channel from spilling into its neighbour; a value above 255 wraps, so 256
  // becomes 0.
  const channel = (value: number) => Math.trunc(value) & 0xff;
  // Shifting an alpha of 128 or more by 24 sets the sign bit and gives a negative number. The
  // final unsigned shift by 0 brings it back: alpha 128 with blue 255 yields 0x800000ff and not a
  // negative value.
  return (
    (((alpha & 0xff) << 24) |
      (channel(color.red) << 16) |
      (channel(color.green) << 8) |
      channel(color.blue)) >>>
    0
  );
}

/** A 0xAARRGGBB number as CSS. */
export function argbToCss(argb: number): string {
  // The unsigned shift and the mask give each channel as 0 to 255, even if the number arrives
  // negative.
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  // CSS wants alpha from 0 to 1, here rounded to three decimals: 128 / 255 is 0.50196 and becomes
  // 0.502.
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

/** Whether a card's linked lists are a choice of accounts: the last list starting with a button card. */
export function isSelectAccountScreen(lists: readonly creditscore.CardList[]): boolean {
  let answer = false;
  // Each pass overwrites the answer, so only the last list counts. A last list without cards gives
  // false, as does having no lists.
  for (const list of lists) answer = list.cardList[0]?.isButton === true;
  return answer;
}

/** Which block a card content shows. */
export function contentKind(content: creditscore.CardContent): "strip" | "tile" | "empty" {
  // Either side is enough, and presence is what counts: a line that is set but has an empty value
  // still makes a title.
  const hasTitle = content.leadingTitle !== undefined || content.trailingTitle !== undefined;
  const hasSubtitle = content.leadingSubtitle !== undefined || content.trailingSubtitle !== undefined;
  // Checked before the subtitles, so content with subtitles but no title is "empty" and shows
  // "Data Unavailable".
  if (!hasTitle) return "empty";
  return hasSubtitle ? "tile" : "strip";
}

interface TextProps {
  text: string;
  color?: googleType.Color | undefined;
  /** Whether a colour was given at all (an unset text line still counts as given: all zero). */
  colored?: boolean;
  fontSize?: number;
}

/**
 * Without colored the default title colour is used and color is ignored. With colored set, a
 * missing colour is replaced by all zero, which displayColor turns into opaque black, 0xff000000.
 * The data-argb attribute carries the same number in hex without a prefix.
 */
export function SummaryCardTitleText({ text, color, colored = false, fontSize = 14 }: TextProps) {
  const argb = colored ? displayColor(color ?? ZERO_COLOR, TITLE_DEFAULT) : TITLE_DEFAULT;
  return (
    <span style={{ color: argbToCss(argb), fontSize, fontWeight: 700 }} data-argb={argb.toString(16)}>
      {text}
    </span>
  );
}

/**
 * Picks its colour by the same rule as the title text, with the secondary text colour as default
 * and a fixed size of 10.
 */
export function SummaryCardSubtitleText({ text, color, colored = false }: TextProps) {
  const argb = colored ? displayColor(color ?? ZERO_COLOR, SUBTITLE_DEFAULT) : SUBTITLE_DEFAULT;
  return (
    <span style={{ color: argbToCss(argb), fontSize: 10, fontWeight: 400 }} data-argb={argb.toString(16)}>
      {text}
    </span>
  );
}

/**
 * Read only when a text component renders, by which time the module has finished loading, so its
 * place below those components does no harm.
 */
const ZERO_COLOR = { red: 0, green: 0, blue: 0 } as googleType.Color;

/**
 * Gives the props for one line of card content. A missing line yields empty text, so its span is
 * still rendered and holds its place in the row. Colored is set in either case, so a line without
 * a colour comes out black and not in the default colour.
 */
function lineText(line: creditscore.TextLine | undefined) {
  return { text: line?.value ?? "", color: line?.color, colored: true };
}

export function Logo({ url }: { url: string }) {
  return <img className={styles.logo} src={webAddress(url)} alt="" width={35} height={35} />;
}

export function LogoStrip({ url }: { url: string }) {
  return <img className={styles.logoStrip} src={webAddress(url)} alt="" />;
}

export function SummaryCardHeader({
  header,
  linkedCards,
}: {
  /**
   * May be undefined; the title and subtitle are then empty and neither a logo nor anything
   * trailing is drawn.
   */
  header: creditscore.CardHeader | undefined;
  linkedCards: readonly creditscore.CardList[];
}) {
  const title = header?.title ?? "";
  let trailing = null;
  // The strip takes precedence: when both a trailing URL and a button text are set, no button is
  // drawn and the linked lists cannot be opened from this header.
  if (header && header.trailingUrl !== "") trailing = <LogoStrip url={header.trailingUrl} />;
  else if (header && header.trailingButtonText !== "") {
    trailing = (
      <button
        type="button"
        className={styles.headerButton}
        onClick={() => {
          // Worked out on click. An account choice gets a fixed title, while other lists keep the
          // title of the card they came from.
          const screenTitle = isSelectAccountScreen(linkedCards) ? "Accounts" : title;
          // The handler does not wait for the page, so a rejected push is caught here and logged.
          pushPage(() => <ListOfCardsScreen title={screenTitle} cardLists={linkedCards} />).catch(
            (error: unknown) => FlutterLogger.instance.error(error),
          );
        }}
      >
        {header.trailingButtonText}
      </button>
    );
  }
  return (
    <div className={styles.listTile}>
      {header && header.leadingUrl !== "" && <Logo url={header.leadingUrl} />}
      <div className={styles.tileText}>
        <SummaryCardTitleText text={title} />
        <SummaryCardSubtitleText text={header?.subtitle ?? ""} />
      </div>
      {trailing}
    </div>
  );
}

export function EmptyContent() {
  return (
    <div className={styles.emptyContent} data-testid="credit_score_data_unavailable">
      Data Unavailable
    </div>
  );
}

/**
 * Lays out two nodes as the start and end of one line; the content layouts below share it.
 */
function Row({ start, end }: { start: ReactNode; end: ReactNode }) {
  return (
    <div className={styles.row}>
      {start}
      {end}
    </div>
  );
}

export function ContentTile({ content }: { content: creditscore.CardContent }) {
  return (
    <div className={styles.listTileColumn}>
      <Row
        start={<SummaryCardTitleText {...lineText(content.leadingTitle)} />}
        end={<SummaryCardTitleText {...lineText(content.trailingTitle)} />}
      />
      <Row
        start={<SummaryCardSubtitleText {...lineText(content.leadingSubtitle)} />}
        end={<SummaryCardSubtitleText {...lineText(content.trailingSubtitle)} />}
      />
    </div>
  );
}

/**
 * Used when there are titles but no subtitles; the trailing title is enlarged to 24 against the
 * default 14 of the leading one.
 */
export function ContentStrip({ content }: { content: creditscore.CardContent }) {
  return (
    <div className={styles.listTileColumn}>
      <Row
        start={<SummaryCardTitleText {...lineText(content.leadingTitle)} />}
        end={<SummaryCardTitleText {...lineText(content.trailingTitle)} fontSize={24} />}
      />
    </div>
  );
}

export function SummaryCardContent({ content }: { content: creditscore.CardContent }) {
  const kind = contentKind(content);
  if (kind === "strip") return <ContentStrip content={content} />;
  if (kind === "tile") return <ContentTile content={content} />;
  return <EmptyContent />;
}

/**
 * Accepts missing content and then draws the box with four empty texts, unlike the plain card,
 * which falls back to "Data Unavailable".
 */
export function BoxedContent({ content }: { content: creditscore.CardContent | undefined }) {
  return (
    <div className={styles.boxedOuter}>
      <div className={styles.boxed}>
        <Row
          start={<SummaryCardTitleText {...lineText(content?.leadingTitle)} fontSize={16} />}
          end={<SummaryCardTitleText {...lineText(content?.trailingTitle)} fontSize={16} />}
        />
        <Row
          start={<SummaryCardSubtitleText {...lineText(content?.leadingSubtitle)} />}
          end={<SummaryCardSubtitleText {...lineText(content?.trailingSubtitle)} />}
        />
      </div>
    </div>
  );
}

/**
 * Shows the content as two halves side by side, leading and trailing, each with title above
 * subtitle. Only the text values are read; colours sent with the lines have no effect here.
 */
export function ExtendedContent({ content }: { content: creditscore.CardContent }) {
  // The style is passed for the left half alone, so a single border separates the two.
  const half = (title: string, subtitle: string, style?: CSSProperties) => (
    <div className={styles.extendedHalf} style={style}>
      <span className={styles.extendedTitle}>{title}</span>
      <span className={styles.extendedSubtitle}>{subtitle}</span>
    </div>
  );
  return (
    <div>
      <hr className={styles.extendedDivider} />
      <div className={styles.extendedRow}>
        {half(content.leadingTitle?.value ?? "", content.leadingSubtitle?.value ?? "", {
          borderRight: "1px solid #e5e5e5",
        })}
        {half(content.trailingTitle?.value ?? "", content.trailingSubtitle?.value ?? "")}
      </div>
      <hr className={styles.extendedDivider} />
    </div>
  );
}

export function SummaryCardFooter({ footer }: { footer: string }) {
  return <p className={styles.footer}>{footer}</p>;
}

/** The indicators three to a row under their heading. */
export function PaymentIndicatorsWidget({ indicators }: { indicators: readonly string[] }) {
  const rows: string[][] = [];
  // Steps by three, and slice stops at the end of the array: four indicators give rows of three
  // and one. An empty list gives no rows, but the heading stays.
  for (let i = 0; i < indicators.length; i += 3) rows.push(indicators.slice(i, i + 3));
  return (
    <div className={styles.indicators} data-testid="credit_score_payment_indicators">
      <span className={styles.indicatorsHeading}>Payment Indicators</span>
      {rows.map((row, r) => (
        <div key={r} className={styles.indicatorRow} data-testid="credit_score_indicator_row">
          {[0, 1, 2].map((c) => (
            <span key={c} className={styles.indicatorCell}>
              {row[c] ?? ""}
            </span>
          ))}
        </div>
      ))}
    </div>
  );
}

/** A plain report card: header, body (or "Data Unavailable"), description and footer. */
export function SummaryCard({ card }: { card: creditscore.Card }) {
  // A missing body is replaced by the placeholder, whereas a missing description or an empty
  // footer leaves no trace.
  return (
    <section className={styles.card} data-testid="credit_score_summary_card">
      <SummaryCardHeader header={card.header} linkedCards={card.linkedCards} />
      <hr className={styles.divider} />
      {card.cardBody !== undefined ? <SummaryCardContent content={card.cardBody} /> : <EmptyContent />}
      {card.cardDescription !== undefined && <ExtendedContent content={card.cardDescription} />}
      {card.footer !== "" && <SummaryCardFooter footer={card.footer} />}
    </section>
  );
}

/** A boxed report card: header, the boxed content and the payment indicators. */
export function SummaryBoxedCard({ card }: { card: creditscore.Card }) {
  // Body, description and footer of the card are not read here; the content comes from cardBox
  // alone.
  return (
    <section className={styles.card} data-testid="credit_score_boxed_card">
      <SummaryCardHeader header={card.header} linkedCards={card.linkedCards} />
      <BoxedContent content={card.cardBox} />
      <PaymentIndicatorsWidget indicators={card.paymentIndicators} />
    </section>
  );
}

// The screens a card leads on to. They draw cards again, so they live in one module with the cards.

const logError = (error: unknown) => FlutterLogger.instance.error(error);

/** The lists linked from a card, each with its cards, then the "Report Error" link. */
export function ListOfCardsScreen({
  title,
  cardLists,
}: {
  title: string;
  cardLists: readonly creditscore.CardList[];
}) {
  // Lists are keyed by position, as the code reads no identifier from them. The error link stands
  // once, after the last list, even when there are no lists.
  return (
    <VantroScaffold
      backgroundColor={VantroColour.surfaceSubtle}
      appBar={<GenericAppBar title={title} />}
      body={
        <div className={styles.scroll} data-testid="credit_score_list_of_cards">
          {cardLists.map((list, index) => (
            <ListOfCards key={index} cardList={list} />
          ))}
          <div className={styles.reportErrorBox}>
            <ReportErrorWidget />
          </div>
        </div>
      }
    />
  );
}

/** One linked list: its title (when it has cards) and its cards. */
export function ListOfCards({ cardList }: { cardList: creditscore.CardList }) {
  // A list without cards disappears completely, so its title never stands alone.
  if (cardList.cardList.length === 0) return null;
  return (
    <div className={styles.cardListBlock}>
      {cardList.title !== "" && (
        <div className={styles.inset15}>
          <SummaryCardTitleText text={cardList.title} fontSize={16} />
        </div>
      )}
      {cardList.cardList.map((card, index) =>
        card.isButton ? (
          <ButtonSummaryCard key={index} card={card} />
        ) : (
          <div key={index} className={styles.cardInset}>
            <SummaryCard card={card} />
          </div>
        ),
      )}
    </div>
  );
}

/** A card that leads on: to a payment history, or to its linked lists. */
export function ButtonSummaryCard({ card }: { card: creditscore.Card }) {
  // The first card of the first linked list decides where the click leads. If it has payment
  // indicators, that one card opens as a payment history; otherwise all linked lists open under
  // the first list's subtitle. With no list, or an empty first one, the click does nothing.
  const open = () => {
    const firstList = card.linkedCards[0];
    const target = firstList?.cardList[0];
    if (!firstList || !target) return;
    const build =
      target.paymentIndicators.length > 0
        ? () => <PaymentHistoryScreen card={target} />
        : () => <ListOfCardsScreen title={firstList.subtitle} cardLists={card.linkedCards} />;
    pushPage(build).catch(logError);
  };
  return (
    <div className={styles.buttonCard}>
      <button type="button" className={styles.buttonCardTile} onClick={open}>
        {card.header && card.header.leadingUrl !== "" && <Logo url={card.header.leadingUrl} />}
        <span>{card.header?.title ?? ""}</span>
      </button>
      <hr className={styles.buttonCardDivider} />
    </div>
  );
}

/** A card drawn boxed with its month-by-year payment grid. */
export function PaymentHistoryScreen({ card }: { card: creditscore.Card }) {
  // Expects a card with payment data: the indicators are drawn inside the boxed card, and the
  // paymentHistory rows go to the grid below it.
  return (
    <VantroScaffold
      backgroundColor={VantroColour.divider}
      appBar={<GenericAppBar title="Payment History" />}
      body={
        <div className={styles.scroll} data-testid="credit_score_payment_history">
          <div className={styles.boxedCardInset}>
            <SummaryBoxedCard card={card} />
          </div>
          <ReportGrid rows={card.paymentHistory} />
        </div>
      }
    />
  );
}
