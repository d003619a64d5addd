import { useEffect, useRef, useState } from "react";
import { countDownText, initialDefaultTime } from "./cart-review-value-notifiers";
import styles from "./bus-cart-review-screen.module.css";

const TICK_MS = 1000;

export interface CountDownWidgetProps {
  /** Seconds of hold at the start; read once, when the count-down is first built. */
  readonly time: number;
  /** Called once, when a running count reaches zero. */
  readonly onTimeOut: () => void;
}

/** Whole seconds from `now` to `endsAt`, rounded up (0.2 s left still reads 00 : 01). */
function secondsLeft(endsAt: number, now: number): number {
  return Math.max(0, Math.ceil((endsAt - now) / 1000));
}

/**
 * The seat-hold count-down of the cart review's app bar: a clock and the time left. It reads the time
 * left off the clock against the hold's end (the `time` it is first built with from now), so a page the
 * system paused shows the hold the back end still grants; later values do not restart it. The count
 * reaching zero calls the latest `onTimeOut`, once. A hold of zero or less (other than the "none" of -1)
 * shows 00 : 00 and never times out: there is no running count to reach zero.
 */
export function CountDownWidget({ time, onTimeOut }: CountDownWidgetProps) {
  const [start] = useState(time);
  const [endsAt] = useState(() => Date.now() + Math.max(0, start) * 1000);
  const [left, setLeft] = useState(() => secondsLeft(endsAt, Date.now()));
  const firedRef = useRef(false);
  const onTimeOutRef = useRef(onTimeOut);
  useEffect(() => {
    onTimeOutRef.current = onTimeOut;
  });
  const counting = start !== initialDefaultTime && start > 0;

  useEffect(() => {
    if (!counting || firedRef.current) return;
    const update = () => {
      const now = secondsLeft(endsAt, Date.now());
      setLeft(now);
      if (now > 0 || firedRef.current) return;
      firedRef.current = true;
      stop();
      onTimeOutRef.current();
    };
    const timer = setInterval(update, TICK_MS);
    // A page shown again reads the clock at once instead of at its next tick.
    const onVisible = () => {
      if (document.visibilityState === "visible") update();
    };
    document.addEventListener("visibilitychange", onVisible);
    function stop() {
      clearInterval(timer);
      document.removeEventListener("visibilitychange", onVisible);
    }
    update();
    return stop;
  }, [counting, endsAt]);

  if (start === initialDefaultTime) return <span data-testid="bus_cart_review_no_count_down" />;
  const text = countDownText(left);
  const message = `Please complete payment in ${text} mins`;
  return (
    <span
      className={styles.countDown}
      role="timer"
      aria-label={message}
      tabIndex={0}
      data-testid="bus_cart_review_count_down"
    >
      <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
        <path
          fill="currentColor"
          d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16zm.5-13H11v6l5.25 3.15.75-1.23-4.5-2.67V7z"
        />
      </svg>
      <span data-testid="bus_cart_review_count_down_text">{text}</span>
      <span className={styles.tooltip} role="tooltip" aria-hidden="true">
        {message}
      </span>
    </span>
  );
}
