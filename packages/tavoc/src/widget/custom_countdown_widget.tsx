import { PWidget } from "brellin/widget/p_widget";
import { useLayoutEffect, useReducer, useRef, useState } from "react";
import { PFun } from "../util/p_fun";

const dark = 0xff242424;

/** At least two digits: 9 gives "09", 123 stays "123". */
export function twoDigits(n: number): string {
  return n >= 10 ? String(n) : `0${n}`;
}

/** Days, hours, minutes and seconds of a duration in milliseconds, each with at least two digits. */
export function formatDuration(ms: number): [string, string, string, string] {
  const days = Math.trunc(ms / 86_400_000);
  const hours = Math.trunc(ms / 3_600_000);
  const minutes = Math.trunc(ms / 60_000);
  const seconds = Math.trunc(ms / 1000);
  return [
    twoDigits(days),
    twoDigits(hours - 24 * days),
    twoDigits(minutes - 60 * hours),
    twoDigits(seconds - 60 * minutes),
  ];
}

const cardView = (digits: string) =>
  PWidget.container(PWidget.text(digits, [0xffffffff, 14], { ct: true }), [24, 24], {
    br: 4,
    gd: PFun.tbGd(dark, 0xff4e4e4e),
    anima: [0],
  });
const textView = (text: string) => PWidget.text(text, [dark, 14]);

export interface CustomCountdownWidgetProps {
  /** The end moment, ms since the epoch. */
  endTime: number;
  /** Called once, on the next turn, when the end moment has passed. */
  onEnd?: () => void;
}

/** The time left until the end moment as days, hours, minutes and seconds in dark tiles, every second; then "已结束". */
export function CustomCountdownWidget({ endTime, onEnd }: CustomCountdownWidgetProps) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const onEndRef = useRef(onEnd);
  onEndRef.current = onEnd;
  const [isEnd, setIsEnd] = useState(() => endTime - Date.now() < 0);
  const left = endTime - Date.now();

  // Before the first paint, so that a new end time never shows the old state.
  useLayoutEffect(() => {
    let ended: ReturnType<typeof setTimeout> | undefined;
    const eventFun = () => {
      const over = endTime - Date.now() < 0;
      setIsEnd(over);
      rebuild();
      if (over) {
        clearInterval(timer);
        ended = setTimeout(() => onEndRef.current?.(), 0);
      }
    };
    const timer = setInterval(eventFun, 1000);
    eventFun();
    return () => {
      clearInterval(timer);
      clearTimeout(ended);
    };
  }, [endTime]);

  const children = isEnd
    ? [textView("已结束")]
    : (() => {
        const [d, h, m, s] = formatDuration(left);
        return [
          cardView(d),
          textView("天"),
          cardView(h),
          textView(":"),
          cardView(m),
          textView(":"),
          cardView(s),
        ];
      })();
  return (
    <div style={{ display: "flex", flexWrap: "wrap", gap: 2, alignItems: "center" }}>
      {children.map((child, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a fixed sequence of tiles and texts
        <div key={index}>{child}</div>
      ))}
    </div>
  );
}
