import { useListenable } from "@vantro/toolkit";
import { useEffect, useState } from "react";
import { dayOfMillis, type CouponJson } from "./host-calls";
import type { HostLogEntry, HostSheet, HostStandIn, SheetAnswer } from "./host-stand-in";
import styles from "./host-stand-in-panel.module.css";

/**
 * One row of the list the back end returns. The code identifies the row in the list and is also
 * what gets posted when the coupon is applied.
 */
interface OfferedCoupon {
  readonly code: string;
  readonly title: string;
  readonly description: string;
}

export interface HostStandInPanelProps {
  /**
   * Source of both the log and the sheets; answers go back through its answerSheet, so the panel
   * keeps no copy of either.
   */
  readonly standIn: HostStandIn;
  /** The developer back end's origin, where the host's coupons are kept. */
  readonly backendOrigin: () => string;
}

/**
 * The host stand-in's face: a tab at the page's left edge that opens the log of host calls, and the
 * host's own sheets (calendar, coupons, payment) over the module while a call waits on them.
 */
export function HostStandInPanel({ standIn, backendOrigin }: HostStandInPanelProps) {
  const log = useListenable(standIn.log).value;
  const sheets = useListenable(standIn.sheets).value;
  const [open, setOpen] = useState(false);
  // Sheets are shown one at a time from the front of the list; undefined when no call waits, and
  // then no dialog is drawn.
  const sheet = sheets[0];
  const answer = (chosen: SheetAnswer) => {
    // The id ties the answer to the sheet on screen, whatever other sheets are waiting behind it.
    if (sheet !== undefined) standIn.answerSheet(sheet.id, chosen);
  };

  return (
    <>
      <button
        type="button"
        className={styles.tab}
        aria-expanded={open}
        aria-controls="vantro-host-stand-in-log"
        onClick={() => setOpen((was) => !was)}
        data-testid="host_stand_in_tab"
      >
        <span aria-hidden="true">Host</span>
        <span className={styles.count}>{log.length}</span>
        <span className={styles.hidden}>{open ? "Hide the host calls" : "Show the host calls"}</span>
      </button>
      <aside
        id="vantro-host-stand-in-log"
        className={styles.drawer}
        hidden={!open}
        aria-label="Host stand-in"
        data-testid="host_stand_in_log"
      >
        <header className={styles.drawerHead}>
          <strong>Host calls</strong>
          <button type="button" onClick={() => setOpen(false)}>
            Close
          </button>
        </header>
        <ol role="log" aria-label="Host calls" className={styles.entries}>
          {[...log].reverse().map((line) => (
            <LogLine key={line.id} line={line} />
          ))}
        </ol>
      </aside>
      {sheet !== undefined && (
        <div className={styles.scrim}>
          <section
            role="dialog"
            aria-modal="true"
            aria-label={sheetTitle(sheet)}
            className={styles.sheet}
            data-testid={`host_stand_in_${sheet.kind}`}
          >
            <h2 className={styles.sheetTitle}>{sheetTitle(sheet)}</h2>
            {sheet.kind === "calendar" && <CalendarSheet sheet={sheet} onAnswer={answer} />}
            {sheet.kind === "coupons" && (
              <CouponSheet key={sheet.id} sheet={sheet} origin={backendOrigin} onAnswer={answer} />
            )}
            {sheet.kind === "payment" && <PaymentSheet sheet={sheet} onAnswer={answer} />}
          </section>
        </div>
      )}
    </>
  );
}

/**
 * Serves as both the dialog's accessible label and its visible heading, so the two stay the same.
 * There is no default case: a new sheet kind needs its own title here.
 */
function sheetTitle(sheet: HostSheet): string {
  switch (sheet.kind) {
    case "calendar":
      return "Host calendar";
    case "coupons":
      return "Host coupons";
    case "payment":
      return "Host payment";
  }
}

/**
 * One log line. Empty arguments leave out their block, and a null answer means the call is still
 * waiting, which differs from an answer that is an empty text.
 */
function LogLine({ line }: { line: HostLogEntry }) {
  const time = new Date(line.at).toLocaleTimeString("en-GB");
  return (
    <li className={styles.entry} data-testid="host_stand_in_entry">
      <div>
        <span className={styles.time}>{time}</span> {line.from === "host" ? "host → " : ""}
        <code>{line.channel}</code> <strong>{line.method}</strong>
      </div>
      {line.args !== "" && <pre className={styles.args}>{line.args}</pre>}
      <div className={styles.note}>{line.note}</div>
      <div className={styles.answer}>{line.answer === null ? "waiting…" : `→ ${line.answer}`}</div>
    </li>
  );
}

function CalendarSheet({
  sheet,
  onAnswer,
}: {
  sheet: Extract<HostSheet, { kind: "calendar" }>;
  onAnswer: (answer: SheetAnswer) => void;
}) {
  // The function form computes the starting day only on the first render. A missing selected date
  // falls back to today, while 0 is kept and gives the epoch's day, since only null and undefined
  // fall through.
  const [day, setDay] = useState(() => dayOfMillis(sheet.selectedDate ?? Date.now()));
  return (
    <form
      className={styles.sheetBody}
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page, losing the
        // waiting call.
        event.preventDefault();
        // The date input yields "yyyy-MM-dd", the form calendarReply parses, and its required mark
        // stops an empty day from being submitted. Cancel sends null instead of a day.
        onAnswer({ kind: "calendar", day });
      }}
    >
      <label className={styles.field}>
        <span>Travel date</span>
        <input type="date" value={day} onChange={(event) => setDay(event.target.value)} required />
      </label>
      <div className={styles.actions}>
        <button type="button" onClick={() => onAnswer({ kind: "calendar", day: null })}>
          Cancel
        </button>
        <button type="submit">Pick this date</button>
      </div>
    </form>
  );
}

/**
 * Lists the coupons and posts the choice for the sheet's cart. Closing hands back the coupon the
 * sheet came with, unchanged, so the waiting call gets an answer even when nothing was chosen.
 */
function CouponSheet({
  sheet,
  origin,
  onAnswer,
}: {
  sheet: Extract<HostSheet, { kind: "coupons" }>;
  origin: () => string;
  onAnswer: (answer: SheetAnswer) => void;
}) {
  // Null means not loaded yet, while an empty array means the back end offers none. The panel keys
  // this component by sheet id, so each new sheet starts again from null.
  const [offered, setOffered] = useState<readonly OfferedCoupon[] | null>(null);
  const [problem, setProblem] = useState<string | null>(null);
  // A sheet without a cart gets the empty text, which disables the Apply buttons and shows
  // "(none)".
  const cartUid = sheet.coupon.cartUid ?? "";

  useEffect(() => {
    const abort = new AbortController();
    fetch(`${origin()}/__host/coupons`, { signal: abort.signal })
      .then(async (response) => {
        // The body is read before the status is checked because a refused request may carry its
        // own error text. A body that is not JSON rejects here and ends up in the catch below.
        const body = (await response.json()) as { coupons?: OfferedCoupon[]; error?: string };
        if (!response.ok) throw new Error(body.error ?? `the coupon list answered ${response.status}`);
        setOffered(body.coupons ?? []);
      })
      .catch((error: unknown) => {
        // Aborting rejects the fetch as well; that rejection comes from the cleanup and must not
        // be shown as a problem.
        if (!abort.signal.aborted) setProblem(error instanceof Error ? error.message : String(error));
      });
    // Ends the request when the sheet closes or the origin function changes. The effect depends on
    // that function's identity, so a caller passing a new one on every render would restart the
    // loading each time.
    return () => abort.abort();
  }, [origin]);

  // Applies a coupon, or removes the current one when given null; JSON.stringify keeps the null,
  // so the back end receives the field either way. The sheet is answered only after a successful
  // reply. A failure shows its message and leaves the sheet open for another try.
  const choose = async (couponCode: string | null) => {
    setProblem(null);
    try {
      const response = await fetch(`${origin()}/__host/coupons`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ cartUid, couponCode }),
      });
      const body = (await response.json()) as CouponJson & { error?: string };
      if (!response.ok) throw new Error(body.error ?? `the coupon answered ${response.status}`);
      // Copies the three coupon fields by name, so anything else in the reply stays out of the
      // answer.
      onAnswer({
        kind: "coupons",
        coupon: { cartUid: body.cartUid, couponCode: body.couponCode, successMsg: body.successMsg },
      });
    } catch (error) {
      setProblem(error instanceof Error ? error.message : String(error));
    }
  };

  return (
    <div className={styles.sheetBody}>
      <p className={styles.note}>Cart {cartUid || "(none)"}</p>
      {offered === null && problem === null && <p>Loading the coupons…</p>}
      {offered !== null && (
        <ul className={styles.coupons} aria-label="Coupons">
          {offered.map((coupon) => (
            <li key={coupon.code} className={styles.coupon}>
              <div>
                <strong>{coupon.code}</strong> · {coupon.title}
                <div className={styles.note}>{coupon.description}</div>
              </div>
              <button
                type="button"
                aria-label={`Apply ${coupon.code}`}
                onClick={() => void choose(coupon.code)}
                disabled={cartUid === ""}
              >
                {sheet.coupon.couponCode === coupon.code ? "Applied" : "Apply"}
              </button>
            </li>
          ))}
        </ul>
      )}
      {problem !== null && (
        <p role="alert" className={styles.problem}>
          {problem}
        </p>
      )}
      <div className={styles.actions}>
        {sheet.coupon.couponCode !== null && sheet.coupon.couponCode !== "" && (
          <button type="button" onClick={() => void choose(null)}>
            Remove the coupon
          </button>
        )}
        <button type="button" onClick={() => onAnswer({ kind: "coupons", coupon: sheet.coupon })}>
          Close
        </button>
      </div>
    </div>
  );
}

/**
 * Indents JSON text for reading, so {"a":1} becomes three lines. Text that does not parse is
 * returned as it came, which keeps a malformed payment visible rather than breaking the sheet.
 */
function prettyPayment(text: string): string {
  try {
    const outer = JSON.parse(text) as Record<string, unknown>;
    return JSON.stringify(outer, null, 2);
  } catch {
    return text;
  }
}

/**
 * Lets a person decide whether the payment went through. The order line appears only when an order
 * is present, and an amount of 0 is shown as ₹0 because only null counts as no amount. The payment
 * text itself is shown in either case.
 */
function PaymentSheet({
  sheet,
  onAnswer,
}: {
  sheet: Extract<HostSheet, { kind: "payment" }>;
  onAnswer: (answer: SheetAnswer) => void;
}) {
  return (
    <div className={styles.sheetBody}>
      {sheet.order !== null && (
        <p data-testid="host_stand_in_payment_amount">
          Order {sheet.order.orderId}: {sheet.order.amount === null ? "no amount" : `₹${sheet.order.amount}`}
        </p>
      )}
      <pre className={styles.payment} data-testid="host_stand_in_payment_json">
        {prettyPayment(sheet.text)}
      </pre>
      <div className={styles.actions}>
        <button type="button" onClick={() => onAnswer({ kind: "payment", paid: false })}>
          Failed
        </button>
        <button type="button" onClick={() => onAnswer({ kind: "payment", paid: true })}>
          Paid
        </button>
      </div>
    </div>
  );
}
