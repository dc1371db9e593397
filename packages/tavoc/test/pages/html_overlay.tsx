/*
 * Renders HTML taken from the query in a box of fixed height, with a counting button above and
 * below it, so that a test can see whether taps near the text still reach the buttons.
 */
import { Navigator } from "brellin/widget/route";
import { useState } from "react";
import { pageApi, testSettings } from "../../../test_kit/settings";
import { htmlView } from "../../src/view/html_view";

// A rich text from the query between two buttons that count their taps.
const query = new URLSearchParams(location.search);
testSettings(pageApi());
const html = query.get("html") ?? "";

function Home() {
  // Each tap copies the state and raises one count: two taps on the upper button give above 2,
  // below 0.
  const [taps, setTaps] = useState({ above: 0, below: 0 });
  return (
    <div style={{ background: "#fff", height: "100%", padding: 12 }}>
      <button type="button" onClick={() => setTaps((t) => ({ ...t, above: t.above + 1 }))}>
        返回 {taps.above}
      </button>
      <div style={{ height: 120 }}>{htmlView(html)}</div>
      <button type="button" onClick={() => setTaps((t) => ({ ...t, below: t.below + 1 }))}>
        立即购买 {taps.below}
      </button>
    </div>
  );
}

export default function HtmlOverlayPage() {
  return <Navigator home={<Home />} />;
}
