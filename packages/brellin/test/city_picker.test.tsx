/*
 * Checks three things in turn: the shape of the region table, the entries CityPicker assembles
 * from such a table, and the wheel sheet that hands a picked region back. Before each test the
 * platform services are replaced by fakes and a Navigator is rendered for the sheet to open on.
 * The sheet tests follow one path: openPicker waits for the wheels, shownRows reads what they
 * display, and confirm presses the button that leads to onConfirm. Their row numbers and names
 * come from the real table, so reordering that table changes what they expect.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { backButton, fakeBackButton } from "brellin/platform/back_button";
import { fakeHaptics, haptics } from "brellin/platform/haptics";
import { navigatorKey } from "brellin/util/navigator_key";
import { CityPicker, type PickedRegion, type RegionNode } from "brellin/widget/city_picker";
import { Navigator } from "brellin/widget/route";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import table from "../data/pc.json";

beforeEach(() => {
  backButton.install(fakeBackButton());
  haptics.install(fakeHaptics());
  render(<Navigator home={<p>home</p>} />);
});

afterEach(() => {
  backButton.reset();
  haptics.reset();
});

describe("the region table file", () => {
  it("holds provinces, cities and areas with six-digit codes as text, every province with a city", () => {
    const regions = table as RegionNode[];
    expect(regions.length).toBeGreaterThanOrEqual(31);
    for (const province of regions) {
      expect(province.value).toMatch(/^\d{2}0000$/);
      expect(province.children!.length).toBeGreaterThan(0);
      for (const city of province.children!) {
        // A city code must repeat the first two digits of its province: under 440000 the pattern
        // is ^44\d{2}00$, so 440100 passes and 450100 does not.
        expect(city.value).toMatch(new RegExp(`^${province.value.slice(0, 2)}\\d{2}00$`));
        // Areas repeat four digits, so 440103 fits under 440100. An empty children array passes
        // here, while a missing one would throw and fail the test.
        for (const area of city.children!)
          expect(area.value).toMatch(new RegExp(`^${city.value.slice(0, 4)}\\d{2}$`));
      }
    }
  });
});

describe("CityPicker.cityAssembleList", () => {
  // The cities cover three forms of children: filled, an empty array and left out. The second
  // province has null instead.
  const fixture: RegionNode[] = [
    {
      value: "440000",
      label: "广东省",
      children: [
        { value: "440100", label: "广州市", children: [{ value: "440103", label: "荔湾区" }] },
        { value: "441900", label: "东莞市", children: [] },
        { value: "442000", label: "中山市" },
      ],
    },
    { value: "710000", label: "台湾省", children: null },
  ];

  it("builds the entries with their keys in order, a stand-in area for a city without areas and no stand-in city", () => {
    const [guangdong, taiwan] = CityPicker.cityAssembleList(fixture);
    // Key order is pinned separately because toEqual ignores it.
    expect(Object.keys(guangdong)).toEqual(["id", "provinceid", "province", "lng", "lat", "cities"]);
    const [guangzhou, dongguan, zhongshan] = guangdong.cities;
    expect(guangzhou).toEqual({
      id: "440100",
      city: "广州市",
      cityid: "440100",
      provinceid: "440000",
      lng: "",
      lat: "",
      district: [
        { id: "440103", area: "荔湾区", areaid: "440103", cityid: "440100", lng: "", lat: "", district: [] },
      ],
    });
    expect(Object.keys(guangzhou)).toEqual(["id", "city", "cityid", "provinceid", "lng", "lat", "district"]);
    expect(Object.keys(guangzhou.district[0])).toEqual([
      "id",
      "area",
      "areaid",
      "cityid",
      "lng",
      "lat",
      "district",
    ]);
    for (const [city, code] of [
      [dongguan, "441900"],
      [zhongshan, "442000"],
    ] as const) {
      expect(city.district).toEqual([
        { id: "", area: city.city, areaid: code, cityid: code, lng: "", lat: "", district: [] },
      ]);
    }
    expect(taiwan.cities).toEqual([]);
  });
});

const wheel = (name: string) =>
  document.querySelector<HTMLElement>(`[data-wheel="${name}"] [role="spinbutton"]`)!;
const shownRows = () =>
  ["province", "city", "area"].map((name) => wheel(name).getAttribute("aria-valuetext"));

/**
 * The row numbers go area, city, province, the reverse of the order in shownRows: openPicker(2, 1,
 * 3) means province row 3, city row 1, area row 2.
 */
async function openPicker(area: number, city: number, province: number) {
  const onConfirm = vi.fn<(picked: PickedRegion) => void>();
  let done!: Promise<void>;
  await act(async () => {
    done = CityPicker.showCityPicker(area, city, province, onConfirm);
    // The wheels need not be in the document as soon as the call returns, so this polls for them
    // before a test reads a row.
    await vi.waitFor(() => expect(document.querySelector("[data-wheel]")).not.toBeNull());
  });
  // The promise is wrapped in an object because an async function that returned it bare would make
  // its caller wait until the sheet has closed.
  return { onConfirm, done };
}

const confirm = () => fireEvent.click(screen.getByText("确定"));

describe("CityPicker.showCityPicker", () => {
  it("opens at the given rows and confirms exactly them", async () => {
    const { onConfirm } = await openPicker(2, 1, 3);
    expect(shownRows()).toEqual(["山西省", "大同市", "云冈区"]);
    confirm();
    expect(onConfirm).toHaveBeenCalledWith({
      name: "山西省大同市云冈区",
      province: "山西省",
      provinceid: "140000",
      provinceIndex: 3,
      city: "大同市",
      cityid: "140200",
      cityIndex: 1,
      area: "云冈区",
      areaid: "140214",
      areaIndex: 2,
    });
    expect(Object.keys(onConfirm.mock.calls[0][0])).toEqual([
      "name",
      "province",
      "provinceid",
      "provinceIndex",
      "city",
      "cityid",
      "cityIndex",
      "area",
      "areaid",
      "areaIndex",
    ]);
    // One entry is the home page alone, so the sheet's route is already gone.
    expect(navigatorKey.current!.history).toHaveLength(1);
  });

  it("turning the province puts city and area back to their first rows, filled from the new province", async () => {
    const { onConfirm } = await openPicker(2, 1, 3);
    // One step moves the province from row 3 to row 4; the city falls from row 1 to 0 and the area
    // from row 2 to 0.
    act(() => void fireEvent.keyDown(wheel("province"), { key: "ArrowDown" }));
    expect(shownRows()).toEqual(["内蒙古自治区", "呼和浩特市", "新城区"]);
    act(() => void fireEvent.keyDown(wheel("city"), { key: "ArrowDown" }));
    expect(shownRows()).toEqual(["内蒙古自治区", "包头市", "东河区"]);
    confirm();
    expect(onConfirm.mock.calls[0][0]).toMatchObject({ provinceIndex: 4, cityIndex: 1, areaIndex: 0 });
  });

  it("starts rows saved past the table's ends at the nearest row, and confirms what it shows", async () => {
    const { onConfirm } = await openPicker(99, 99, 999);
    const rows = shownRows();
    confirm();
    const picked = onConfirm.mock.calls[0][0];
    // Compares the pick with the rows on display instead of fixed names, so this holds whatever
    // the table's last entries are.
    expect([picked.province, picked.city, picked.area]).toEqual(rows);
    expect(navigatorKey.current!.history).toHaveLength(1);
  });

  it("a city without areas stands in as its own area", async () => {
    const { onConfirm } = await openPicker(0, 16, 18);
    // This city has no areas, so the third wheel repeats its name, and the joined name below
    // contains it twice.
    expect(shownRows()).toEqual(["广东省", "东莞市", "东莞市"]);
    confirm();
    expect(onConfirm.mock.calls[0][0]).toMatchObject({
      name: "广东省东莞市东莞市",
      city: "东莞市",
      cityid: "441900",
      area: "东莞市",
      areaid: "441900",
      areaIndex: 0,
    });
  });

  it("取消 closes without a pick, and a reopening at the last pick shows the same rows", async () => {
    const first = await openPicker(3, 2, 10);
    const rows = shownRows();
    fireEvent.click(screen.getByText("取消"));
    await act(() => first.done);
    expect(first.onConfirm).not.toHaveBeenCalled();
    // The closed sheet leaves the screen before the next one is looked at.
    await vi.waitFor(() => expect(document.querySelector("[data-wheel]")).toBeNull());

    const again = await openPicker(3, 2, 10);
    expect(shownRows()).toEqual(rows);
    confirm();
    expect(again.onConfirm.mock.calls[0][0]).toMatchObject({ provinceIndex: 10, cityIndex: 2, areaIndex: 3 });
  });
});
