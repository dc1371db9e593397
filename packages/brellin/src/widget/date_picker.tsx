import { useState } from "react";
import { navigatorKeyContext, pop } from "../util/utils";
import { FixedExtentScrollController } from "./c_picker_widget";
import { showSheet } from "./views/dialogs";
import { SheetWheel, WheelSheet } from "./wheel_sheet";

export interface DatePickerOptions {
  /** The first year of the year wheel (default 1900). */
  minYear?: number;
  /** The last year of the year wheel (default the current year). */
  maxYear?: number;
}

const daysIn = (year: number, month: number) => new Date(year, month + 1, 0).getDate();

const clamp = (value: number, low: number, high: number) => Math.max(low, Math.min(value, high));

function DatePickerSheet({
  initial,
  minYear,
  maxYear,
  onConfirm,
}: {
  initial: Date;
  minYear: number;
  maxYear: number;
  onConfirm: (picked: Date) => void;
}) {
  const theme = navigatorKeyContext().theme;
  const bgColor = theme.scaffoldBackground;
  const textColor = theme.scheme.secondary;
  const [at, setAt] = useState(() => {
    const year = clamp(initial.getFullYear(), minYear, maxYear);
    const month = initial.getMonth();
    return { year, month, day: Math.min(initial.getDate(), daysIn(year, month)) };
  });
  const [controllers] = useState(() => ({
    year: new FixedExtentScrollController(at.year - minYear),
    month: new FixedExtentScrollController(at.month),
    day: new FixedExtentScrollController(at.day - 1),
  }));
  // A day past the end of a shorter month moves to its last day.
  const move = (year: number, month: number) =>
    setAt((now) => {
      const day = Math.min(now.day, daysIn(year, month));
      if (day !== now.day) controllers.day.jumpToItem(day - 1);
      return { year, month, day };
    });
  const years = Array.from({ length: maxYear - minYear + 1 }, (_, i) => `${minYear + i}年`);
  const months = Array.from({ length: 12 }, (_, i) => `${i + 1}月`);
  const days = Array.from({ length: daysIn(at.year, at.month) }, (_, i) => `${i + 1}日`);

  const confirm = () => {
    // The time of day of the starting value stays.
    const picked = new Date(initial.getTime());
    picked.setFullYear(at.year, at.month, at.day);
    void pop();
    onConfirm(picked);
  };
  const wheels: [string, string[], FixedExtentScrollController, (i: number) => void][] = [
    ["year", years, controllers.year, (i) => move(minYear + i, at.month)],
    ["month", months, controllers.month, (i) => move(at.year, i)],
    ["day", days, controllers.day, (i) => setAt((now) => ({ ...now, day: i + 1 }))],
  ];
  return (
    <WheelSheet bgColor={bgColor} onConfirm={confirm}>
      {wheels.map(([name, labels, controller, onChange]) => (
        <SheetWheel
          key={name}
          name={name}
          labels={labels.map((text) => ({ text, color: textColor }))}
          controller={controller}
          onChange={onChange}
          bgColor={bgColor}
          lineColor={textColor}
        />
      ))}
    </WheelSheet>
  );
}

/**
 * The date wheels (year, month, day) in a bottom sheet, starting at the
 * given date. "确定" closes it and hands over the picked date with the time
 * of day of the start; "取消", a barrier tap, a drag down and the back key
 * close it without a pick. Completes when the sheet closes.
 */
export async function showDatePicker(
  initial: Date,
  onConfirm: (picked: Date) => void,
  { minYear = 1900, maxYear = new Date().getFullYear() }: DatePickerOptions = {},
): Promise<void> {
  const start = Number.isNaN(initial.getTime()) ? new Date() : initial;
  await showSheet(() => (
    <DatePickerSheet initial={start} minYear={minYear} maxYear={maxYear} onConfirm={onConfirm} />
  ));
}
