import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { buildSliverGrid } from "../src/view/custom_sliver_views";
import { stubResizeObserver } from "./resize_observer_stub";

beforeEach(() => {
  vi.useFakeTimers();
  stubResizeObserver();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const rows = (n: number, tag: string) => Array.from({ length: n }, (_, i) => `${tag}${i}`);
const grid = (items: string[]) => buildSliverGrid(items, (item) => <p>{item}</p>, 12, [12, 12]);
/** Lets every batch come in: each is built a turn after the one before. */
const allBatches = async () => {
  for (let i = 0; i < 10; i++) await act(() => vi.runAllTimersAsync());
};
const shown = () => Array.from(document.querySelectorAll(".sliver-waterfall-item"), (el) => el.textContent);

it("builds a long list in batches until every item is there, and a new list from its start", async () => {
  const first = rows(130, "a");
  const view = render(grid(first));
  expect(shown()).toEqual(first.slice(0, 24));
  await allBatches();
  expect(shown()).toEqual(first);

  // Rows added to the same list join it; a new list starts again with its first batch.
  first.push("a130");
  view.rerender(grid(first));
  await allBatches();
  expect(shown()).toEqual(first);
  const second = rows(60, "b");
  view.rerender(grid(second));
  expect(shown()).toEqual(second.slice(0, 24));
  await allBatches();
  expect(shown()).toEqual(second);
});
