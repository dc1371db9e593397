import { useState } from "react";
import { navigatorKeyContext, pop } from "../util/utils";
import { FixedExtentScrollController } from "./c_picker_widget";
import type { Color } from "./p_widget/color";
import { showSheet } from "./views/dialogs";
import { SheetWheel, WheelSheet } from "./wheel_sheet";

/** One level of the region table file: provinces, their cities, their areas. */
export interface RegionNode {
  value: string;
  label: string;
  children?: RegionNode[] | null;
}

export interface AreaEntry {
  id: string;
  area: string;
  areaid: string;
  cityid: string;
  lng: string;
  lat: string;
  district: never[];
}

export interface CityEntry {
  id: string;
  city: string;
  cityid: string;
  provinceid: string;
  lng: string;
  lat: string;
  district: AreaEntry[];
}

export interface ProvinceEntry {
  id: string;
  provinceid: string;
  province: string;
  lng: string;
  lat: string;
  cities: CityEntry[];
}

/** What a confirmed pick hands back: names, codes and the rows of the three wheels. */
export interface PickedRegion {
  name: string;
  province: string;
  provinceid: string;
  provinceIndex: number;
  city: string;
  cityid: string;
  cityIndex: number;
  area: string;
  areaid: string;
  areaIndex: number;
}

/**
 * The table the wheels work on. A city without areas gets one stand-in area
 * with an empty id that carries the city's own name and code.
 */
function cityAssembleList(table: readonly RegionNode[]): ProvinceEntry[] {
  return table.map((p) => ({
    id: p.value,
    provinceid: p.value,
    province: p.label,
    lng: "",
    lat: "",
    cities: (p.children ?? []).map((c) => {
      const area = (id: string, name: string, code: string): AreaEntry => ({
        id,
        area: name,
        areaid: code,
        cityid: c.value,
        lng: "",
        lat: "",
        district: [],
      });
      const areas = (c.children ?? []).map((a) => area(a.value, a.label, a.value));
      return {
        id: c.value,
        city: c.label,
        cityid: c.value,
        provinceid: p.value,
        lng: "",
        lat: "",
        district: areas.length > 0 ? areas : [area("", c.label, c.value)],
      };
    }),
  }));
}

interface SheetProps {
  table: ProvinceEntry[];
  onConfirm?: (picked: PickedRegion) => void;
  provinceIndex: number;
  cityIndex: number;
  areaIndex: number;
  bgColor: Color;
  textColor: Color;
  /** Rows of the stand-in areas (empty id). */
  secondColor: Color;
}

function CityPickerSheet({ table, onConfirm, provinceIndex, cityIndex, areaIndex, ...colors }: SheetProps) {
  const [controllers] = useState(() => ({
    province: new FixedExtentScrollController(provinceIndex),
    city: new FixedExtentScrollController(cityIndex),
    area: new FixedExtentScrollController(areaIndex),
  }));
  const [at, setAt] = useState({ p: provinceIndex, c: cityIndex, a: areaIndex });
  const cities = table[at.p]?.cities ?? [];
  const areas = cities[at.c]?.district ?? [];

  // A lower wheel goes back to its first row; its own report of that row changes nothing more.
  const onProvince = (p: number) => {
    setAt({ p, c: 0, a: 0 });
    controllers.city.jumpToItem(0);
    controllers.area.jumpToItem(0);
  };
  const onCity = (c: number) => {
    setAt((now) => ({ ...now, c, a: 0 }));
    controllers.area.jumpToItem(0);
  };
  const onArea = (a: number) => setAt((now) => ({ ...now, a }));

  const confirm = () => {
    const province = table[at.p];
    const city = province.cities[at.c];
    const area = city.district[at.a];
    onConfirm?.({
      name: province.province + city.city + area.area,
      province: province.province,
      provinceid: province.provinceid,
      provinceIndex: at.p,
      city: city.city,
      cityid: city.cityid,
      cityIndex: at.c,
      area: area.area,
      areaid: area.areaid,
      areaIndex: at.a,
    });
    void pop();
  };

  const wheels: [
    string,
    { text: string; stand: boolean }[],
    FixedExtentScrollController,
    (i: number) => void,
  ][] = [
    ["province", table.map((p) => ({ text: p.province, stand: false })), controllers.province, onProvince],
    ["city", cities.map((c) => ({ text: c.city, stand: false })), controllers.city, onCity],
    ["area", areas.map((a) => ({ text: a.area, stand: a.id === "" })), controllers.area, onArea],
  ];
  return (
    <WheelSheet bgColor={colors.bgColor} onConfirm={confirm}>
      {wheels.map(([name, names, controller, onChange]) => (
        <SheetWheel
          key={name}
          name={name}
          labels={names.map(({ text, stand }) => ({
            text,
            color: stand ? colors.secondColor : colors.textColor,
          }))}
          controller={controller}
          onChange={onChange}
          bgColor={colors.bgColor}
          lineColor={colors.textColor}
        />
      ))}
    </WheelSheet>
  );
}

/** The region table file, read (and cached) by the bundler's loader. */
async function loadTable(): Promise<RegionNode[]> {
  const table: unknown = (await import("../../data/pc.json")).default;
  if (!Array.isArray(table)) throw new Error("the region table is not a list");
  return table as RegionNode[];
}

/** The row nearest to `row` among `count` rows. */
const rowWithin = (row: number, count: number) => Math.max(0, Math.min(Math.trunc(row) || 0, count - 1));

/**
 * Opens the province, city and area wheels at the given rows (0 for none) in
 * a bottom sheet. "确定" calls onConfirm with the pick and closes; "取消", a
 * barrier tap, a drag down and the back key close without a pick. Completes
 * when the sheet closes; fails, showing nothing, when the table cannot be read.
 */
async function showCityPicker(
  areaIndex: number,
  cityIndex: number,
  provinceIndex: number,
  onConfirm?: (picked: PickedRegion) => void,
  _unused: { bgColor?: Color; notSelectColor?: Color } = {},
): Promise<void> {
  const theme = navigatorKeyContext().theme;
  const table = cityAssembleList(await loadTable());
  // Rows saved under an older table may lie past its ends: the wheels start at the nearest row.
  const p = rowWithin(provinceIndex, table.length);
  const c = rowWithin(cityIndex, table[p]?.cities.length ?? 0);
  const a = rowWithin(areaIndex, table[p]?.cities[c]?.district.length ?? 0);
  await showSheet(() => (
    <CityPickerSheet
      table={table}
      onConfirm={onConfirm}
      provinceIndex={p}
      cityIndex={c}
      areaIndex={a}
      bgColor={theme.scaffoldBackground}
      textColor={theme.scheme.secondary}
      secondColor={theme.scheme.secondary}
    />
  ));
}

/** The region picker. */
export const CityPicker = { cityAssembleList, showCityPicker };
