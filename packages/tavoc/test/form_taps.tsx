import { act, fireEvent } from "@testing-library/react";
import { jumpPage } from "brellin/widget/route";
import type { ReactElement } from "react";
import { settle } from "./http_fixture";

/** A finger's tap on the element, then the time its route changes take. */
export async function tap(el: Element) {
  fireEvent.pointerDown(el, { pointerId: 1, button: 0 });
  fireEvent.pointerUp(el, { pointerId: 1, button: 0 });
  await settle(400);
}

/** The view pushed as a page on the test's navigator. */
export async function show(view: ReactElement) {
  await act(async () => {
    void jumpPage(view);
  });
  await settle(500);
}
