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
  /** Hour and minute wheels after the day; the seconds of a pick are 0. */
  withTime?: boolean;
  /** The earliest moment a pick may be: an earlier one is raised to it. */
  earliest?: Date;
}

const daysIn = (year: number, month: number) => new Date(year, month + 1, 0).getDate();

const clamp = (value: number, low: number, high: number) => Math.max(low, Math.min(value, high));

const hours = Array.from({ length: 24 }, (_, i) => `${i}时`);
const minutes = Array.from({ length: 60 }, (_, i) => `${i}分`);

function DatePickerSheet({
  initial,
  minYear,
  maxYear,
  withTime,
  earliest,
  onConfirm,
}: {
  initial: Date;
  minYear: number;
  maxYear: number;
  withTime: boolean;
  earliest: Date | undefined;
  onConfirm: (picked: Date) => void;
}) {
  const theme = navigatorKeyContext().theme;
  const bgColor = theme.scaffoldBackground;
  const textColor = theme.scheme.secondary;
  const [at, setAt] = useState(() => {
    const year = clamp(initial.getFullYear(), minYear, maxYear);
    const month = initial.getMonth();
    const day = Math.min(initial.getDate(), daysIn(year, month));
    return { year, month, day, hour: initial.getHours(), minute: initial.getMinutes() };
  });
  const [controllers] = useState(() => ({
    year: new FixedExtentScrollController(at.year - minYear),
    month: new FixedExtentScrollController(at.month),
    day: new FixedExtentScrollController(at.day - 1),
    hour: new FixedExtentScrollController(at.hour),
    minute: new FixedExtentScrollController(at.minute),
  }));
  // A day past the end of a shorter month moves to its last day.
  const move = (year: number, month: number) =>
    setAt((now) => {
      const day = Math.min(now.day, daysIn(year, month));
      if (day !== now.day) controllers.day.jumpToItem(day - 1);
      return { ...now, year, month, day };
    });
  const years = Array.from({ length: maxYear - minYear + 1 }, (_, i) => `${minYear + i}年`);
  const months = Array.from({ length: 12 }, (_, i) => `${i + 1}月`);
  const days = Array.from({ length: daysIn(at.year, at.month) }, (_, i) => `${i + 1}日`);

  const confirm = () => {
    // The time of day of the starting value stays.
    const picked = new Date(initial.getTime());
    picked.setFullYear(at.year, at.month, at.day);
    if (withTime) picked.setHours(at.hour, at.minute, 0, 0);
    void pop();
    onConfirm(earliest && picked.getTime() < earliest.getTime() ? new Date(earliest.getTime()) : picked);
  };
  const wheels: [string, string[], FixedExtentScrollController, (i: number) => void][] = [
    ["year", years, controllers.year, (i) => move(minYear + i, at.month)],
    ["month", months, controllers.month, (i) => move(at.year, i)],
    ["day", days, controllers.day, (i) => setAt((now) => ({ ...now, day: i + 1 }))],
  ];
  if (withTime) {
    wheels.push(
      ["hour", hours, controllers.hour, (i) => setAt((now) => ({ ...now, hour: i }))],
      ["minute", minutes, controllers.minute, (i) => setAt((now) => ({ ...now, minute: i }))],
    );
  }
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
 * The date wheels (year, month, day, and with `withTime` hour and minute) in
 * a bottom sheet, starting at the given date. "确定" closes it and hands over
 * the picked date with the time of day of the start (with `withTime`, the
 * picked hour and minute), raised to `earliest` when before it; "取消", a
 * barrier tap, a drag down and the back key close it without a pick.
 * Completes when the sheet closes.
 */
export async function showDatePicker(
  initial: Date,
  onConfirm: (picked: Date) => void,
  {
    earliest,
    minYear = earliest?.getFullYear() ?? 1900,
    maxYear = new Date().getFullYear(),
    withTime = false,
  }: DatePickerOptions = {},
): Promise<void> {
  const start = Number.isNaN(initial.getTime()) ? new Date() : initial;
  await showSheet(() => (
    <DatePickerSheet
      initial={start}
      minYear={minYear}
      maxYear={maxYear}
      withTime={withTime}
      earliest={earliest}
      onConfirm={onConfirm}
    />
  ));
}
