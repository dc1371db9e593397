/*
 * Checks how a notifier reaches plain listeners and React views. A small counter changes one of
 * two fields and notifies; one view subscribes to the whole object, the other to a single selected
 * field, and a render tally shows whether the second was redrawn.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { ChangeNotifier, useListenable } from "../src/util/change_notifier";

class Counter extends ChangeNotifier {
  count = 0;
  other = 0;
  bump() {
    this.count++;
    this.notifyListeners();
  }
  bumpOther() {
    // Notifies just as bump does, but leaves count alone, so a view selecting count sees an equal
    // value.
    this.other++;
    this.notifyListeners();
  }
}

function Whole({ counter }: { counter: Counter }) {
  const c = useListenable(counter);
  return <p>whole {c.count}</p>;
}

function Selected({ counter, renders }: { counter: Counter; renders: { selected: number } }) {
  const count = useListenable(counter, (c) => c.count);
  // Counted during render, so even a redraw with identical output shows up.
  renders.selected++;
  return <p>selected {count}</p>;
}

describe("ChangeNotifier", () => {
  it("folds deferred notifications into one call on the next turn", async () => {
    const counter = new Counter();
    const listener = vi.fn();
    counter.addListener(listener);
    counter.notifyDeferred();
    counter.notifyDeferred();
    expect(listener).not.toHaveBeenCalled();
    // Lets one timer turn pass so the deferred call can run.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it("redraws a subscribed view, and a selecting view only when its value changes", () => {
    const counter = new Counter();
    const renders = { selected: 0 };
    render(
      <>
        <Whole counter={counter} />
        <Selected counter={counter} renders={renders} />
      </>,
    );
    act(() => counter.bump());
    expect(screen.getByText("whole 1")).toBeTruthy();
    expect(screen.getByText("selected 1")).toBeTruthy();
    // Taken after the first bump, so only renders caused by bumpOther could change the tally.
    const before = renders.selected;
    act(() => counter.bumpOther());
    expect(renders.selected).toBe(before);
  });
});
