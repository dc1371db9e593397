import { useIsCurrentRoute } from "brellin/widget/route";
import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import "./auto_scroll_row.css";

export interface AutoScrollRowProps {
  children: ReactNode;
  /** Milliseconds for moving by half of the row's width. */
  period: number;
}

/**
 * A row that moves left at a steady pace, by half of its own width per
 * period, then jumps back to its start, endlessly; only while it is wider
 * than its box, and never by hand. The movement runs on the compositor (a
 * transform animation) and rests while the page is covered.
 */
export function AutoScrollRow({ children, period }: AutoScrollRowProps) {
  const box = useRef<HTMLDivElement>(null);
  const row = useRef<HTMLDivElement>(null);
  const [wider, setWider] = useState(false);
  const shown = useIsCurrentRoute();
  useLayoutEffect(() => {
    const measure = () => setWider((row.current?.offsetWidth ?? 0) > (box.current?.clientWidth ?? 0));
    measure();
    const observer = new ResizeObserver(measure);
    if (box.current) observer.observe(box.current);
    if (row.current) observer.observe(row.current);
    return () => observer.disconnect();
  }, []);
  const classes = ["auto-scroll-row-track", wider ? "is-moving" : "", shown ? "" : "is-paused"];
  return (
    <div ref={box} className="auto-scroll-row" data-testid="auto-scroll-row">
      <div
        ref={row}
        className={classes.filter(Boolean).join(" ")}
        style={{ animationDuration: `${period}ms` }}
      >
        {children}
      </div>
    </div>
  );
}
