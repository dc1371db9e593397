/*
 * Swaps the region table for an object that is not a list and checks that showCityPicker rejects
 * without adding a route.
 */
import { render } from "@testing-library/react";
import { navigatorKey } from "brellin/util/navigator_key";
import { CityPicker } from "brellin/widget/city_picker";
import { Navigator } from "brellin/widget/route";
import { expect, it, vi } from "vitest";

// vi.mock is hoisted above the imports, so the replacement is registered before the picker loads.
vi.mock("../data/pc.json", () => ({ default: { provinces: [] } }));

it("fails before any sheet is shown when the region table is not a list", async () => {
  render(<Navigator home={<p>home</p>} />);
  const onConfirm = vi.fn();
  await expect(CityPicker.showCityPicker(0, 0, 0, onConfirm)).rejects.toThrow(
    "the region table is not a list",
  );
  expect(navigatorKey.current!.history).toHaveLength(1);
  expect(document.querySelector(".brellin-route-sheet")).toBeNull();
});
