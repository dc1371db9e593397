/*
 * Shows two wheel pickers, one on an opaque and one on a translucent background, and a button that
 * opens the city picker. Fakes for haptics and the back key are installed at module load, before
 * any picker renders, and window.clicks reports how many haptics have played. Selections go into
 * component state and are printed for a test to read.
 */
import { backButton, fakeBackButton } from "brellin/platform/back_button";
import { fakeHaptics, haptics } from "brellin/platform/haptics";
import { CPickerWidget } from "brellin/widget/c_picker_widget";
import { CityPicker, type PickedRegion } from "brellin/widget/city_picker";
import { MyText } from "brellin/widget/mytext";
import { Navigator } from "brellin/widget/route";
import { useState } from "react";

const played = fakeHaptics();
haptics.install(played);
backButton.install(fakeBackButton());
Object.assign(window, { clicks: () => played.played.length });

/**
 * Built once outside the component, so the wheels get the same elements on each render. The second
 * wheel reuses the first five.
 */
const rows = Array.from({ length: 30 }, (_, i) => `第 ${i + 1} 行`).map((text) => (
  <MyText key={text} text={text} size={20} />
));

function Home() {
  const [row, setRow] = useState(0);
  const [picked, setPicked] = useState<PickedRegion | null>(null);
  // Reopens at the region picked last, or at 0, 0, 0 before any pick. The indexes go in as area,
  // city, province, from the smallest unit to the largest.
  const open = () =>
    void CityPicker.showCityPicker(
      picked?.areaIndex ?? 0,
      picked?.cityIndex ?? 0,
      picked?.provinceIndex ?? 0,
      setPicked,
    );
  return (
    <div
      style={{ position: "absolute", inset: 0, background: "#fff", display: "flex", flexDirection: "column" }}
    >
      <div data-testid="opaque" style={{ height: 280 }}>
        <CPickerWidget
          backgroundColor={0xffffffff}
          lineColor={0x0d2e2e2e}
          items={rows}
          onSelectedItemChanged={setRow}
        />
      </div>
      <div data-testid="translucent" style={{ height: 150, background: "#fc8" }}>
        <CPickerWidget
          backgroundColor={0x80ffffff}
          lineColor={0x402e2e2e}
          items={rows.slice(0, 5)}
          itemExtent={30}
        />
      </div>
      <p data-testid="row">row {row}</p>
      <button type="button" onClick={open}>
        选择地区
      </button>
      <output data-testid="picked">{picked ? JSON.stringify(picked) : ""}</output>
    </div>
  );
}

export default function PickersDemo() {
  return <Navigator home={<Home />} />;
}
