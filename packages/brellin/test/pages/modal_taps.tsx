/*
 * Opens an action sheet and a confirm dialog from two kinds of tappable control, Button and
 * WidgetTap, and logs what follows. A plain button fills the bottom 300 px, where the sheet's rows
 * appear, and writes "under" when a click reaches it. A tap meant for a surface should therefore
 * leave only that surface's own lines in the log.
 */
import { Button } from "brellin/widget/button";
import { MyText } from "brellin/widget/mytext";
import { Navigator } from "brellin/widget/route";
import { showSelectoBtn, showTc } from "brellin/widget/views";
import { WidgetTap } from "brellin/widget/widget_tap";
import { useState } from "react";

const rows = ["拍照", "从相册选择"];

function Home() {
  const [log, setLog] = useState<string[]>([]);
  // The updater form keeps earlier lines when a callback and a promise both add one before the
  // next render.
  const note = (line: string) => setLog((lines) => [...lines, line]);
  // Choosing a row logs its value through the callback; "closed" is logged separately, when the
  // promise settles.
  const sheet = () =>
    void showSelectoBtn((value) => note(`action ${value}`), rows).then(() => note("closed"));
  return (
    <div style={{ position: "absolute", inset: 0, background: "#dde" }}>
      <div style={{ position: "absolute", top: 60, left: 0, right: 0 }}>
        <Button label={<MyText text="按钮操作" />} callback={sheet} />
        <Button
          label={<MyText text="按钮确认" />}
          callback={() => void showTc(() => note("ok"), "确认？").then((r) => note(`tc ${r}`))}
        />
        <WidgetTap callback={sheet}>
          <div style={{ height: 48, lineHeight: "48px" }}>轻点操作</div>
        </WidgetTap>
      </div>
      {/* A plain control where the sheet's rows stand. */}
      <button
        type="button"
        onClick={() => note("under")}
        style={{ position: "absolute", left: 0, right: 0, bottom: 0, height: 300, border: 0 }}
      >
        下方
      </button>
      <output data-testid="log" style={{ position: "absolute", top: 0, left: 8, whiteSpace: "pre" }}>
        {log.join("\n")}
      </output>
    </div>
  );
}

/** Surfaces opened and closed by finger taps, over controls that a stray click would hit. */
export default function ModalTaps() {
  return <Navigator home={<Home />} />;
}
