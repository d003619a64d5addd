import { useEffect, useRef, useState } from "react";
import { countDownText, initialDefaultTime } from "./cart-review-value-notifiers";
import styles from "./bus-cart-review-screen.module.css";

const TICK_MS = 1000;

export interface CountDownWidgetProps {
  /** Seconds of hold at the start; read once, when the count-down is first built. */
  readonly time: number;
  /** Called once, when the count reaches zero (at once for a hold of zero or less). */
  readonly onTimeOut: () => void;
  /** True once the payment is with the host: the count stops for good and shows no more. */
  readonly stopped?: boolean;
}

/**
 * The seat-hold count-down of the cart review's app bar: a clock and the time left, ticking each second.
 * It starts from the `time` it is first built with; later values do not restart it. The time-out calls
 * the latest `onTimeOut`.
 */
export function CountDownWidget({ time, onTimeOut, stopped = false }: CountDownWidgetProps) {
  const [start] = useState(time);
  const [left, setLeft] = useState(start);
  const leftRef = useRef(start);
  const firedRef = useRef(false);
  const onTimeOutRef = useRef(onTimeOut);
  useEffect(() => {
    onTimeOutRef.current = onTimeOut;
  });
  const counting = start !== initialDefaultTime && !stopped;

  useEffect(() => {
    if (!counting || firedRef.current) return;
    const fire = () => {
      if (firedRef.current) return;
      firedRef.current = true;
      onTimeOutRef.current();
    };
    // A hold that is already over (zero or less) expires at once.
    if (leftRef.current <= 0) {
      fire();
      return;
    }
    const timer = setInterval(() => {
      leftRef.current -= 1;
      setLeft(leftRef.current);
      if (leftRef.current <= 0) {
        clearInterval(timer);
        fire();
      }
    }, TICK_MS);
    return () => clearInterval(timer);
  }, [counting]);

  if (start === initialDefaultTime || stopped) return <span data-testid="bus_cart_review_no_count_down" />;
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
