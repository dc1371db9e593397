/*
 * Puts one button on screen for each kind of modal surface and logs how each one reports back,
 * whether through a callback, the promise it returns, or both. The fakes for haptics and the back
 * key are installed while the module loads, before anything renders, and the window functions let
 * a browser test drive and read them. Pressing a button runs its action, and every outcome goes
 * through note into the log output, in the order it happened.
 */
import { backButton, fakeBackButton } from "brellin/platform/back_button";
import { fakeHaptics, haptics } from "brellin/platform/haptics";
import { pop } from "brellin/util/utils";
import { type BrellinTheme, Navigator } from "brellin/widget/route";
import {
  buildShowDialog,
  type LoadingDialog,
  showSelecto,
  showSelectoBtn,
  showSheet,
  showTc,
  showTcWidget,
} from "brellin/widget/views";
import { useState } from "react";

// ?theme=dark draws the surfaces in the app's dark colours.
const dark: BrellinTheme = {
  scaffoldBackground: 0xff15191c,
  primary: 0xff2196f3,
  scheme: { brightness: "dark", secondary: 0xffb6c1c8, background: 0xff101416 },
};
/**
 * Read once per page load, so changing the theme needs a new address and a reload.
 */
const params = new URLSearchParams(location.search);
const played = fakeHaptics();
haptics.install(played);
/**
 * The same fake is kept here and installed below, so pressBackKey reaches the key that the app
 * listens to.
 */
const key = fakeBackButton();
backButton.install(key);
/**
 * Shared between the loading action, which fills it, and window.closeLoading, which reads it when
 * called; before the first opening that call does nothing.
 */
let loading: LoadingDialog | null = null;
Object.assign(window, {
  pressBackKey: () => key.press(),
  clicks: () => played.played.length,
  closeLoading: () => loading?.close(),
});

const couriers = ["顺丰速运", "圆通速递", "中通快递", "韵达快递", "申通快递", "极兔速递", "邮政EMS"];

function Home() {
  const [log, setLog] = useState<string[]>([]);
  // Appends through the updater form because notes arrive from promises after other renders;
  // building on a captured log would drop lines. A confirm that calls onOk and then settles must
  // leave both lines.
  const note = (line: string) => setLog((lines) => [...lines, line]);
  // Pairs of label and action. The label is also the React key of the button, so two entries must
  // not share one.
  const actions: [string, () => void][] = [
    [
      "确认框",
      () =>
        void showTc(() => note("onOk"), "确认删除该地址？", { content: "删除后不可恢复" }).then((r) =>
          note(`tc ${r}`),
        ),
    ],
    [
      "不可关闭",
      () => void showTc(() => note("onOk"), "必须选择", { isClose: false }).then((r) => note(`tc ${r}`)),
    ],
    [
      "加载",
      () => {
        // The handle goes into the module variable because the surface is closed from outside the
        // component. Opening again replaces it, and closeLoading then acts on the newer one.
        loading = buildShowDialog({ text: "加载中..." });
        void loading.then(() => note("loading closed"));
      },
    ],
    [
      "内容",
      () =>
        void showTcWidget(
          <div style={{ background: "#fff", borderRadius: 12, padding: 24, textAlign: "center" }}>
            <p>版本更新</p>
            <button type="button" onClick={() => void pop("later")}>
              稍后再说
            </button>
          </div>,
          { horizontal: 32, isClose: false },
        ).then((r) => note(`widget ${r}`)),
    ],
    [
      "弹层",
      () =>
        void showSheet(() => (
          <div style={{ background: "#fff", padding: 16, borderRadius: "16px 16px 0 0" }}>
            <input aria-label="备注" />
            <button type="button" onClick={() => void pop("saved")}>
              保存
            </button>
          </div>
        )).then((r) => note(`sheet ${r}`)),
    ],
    [
      "滚轮",
      () =>
        void showSelecto((value, index) => note(`selecto ${value} ${index}`), couriers, {
          index: 2,
          title: "快递公司",
        }).then(() => note("selecto closed")),
    ],
    [
      "操作",
      () =>
        void showSelectoBtn((value, index) => note(`action ${value} ${index}`), ["拍照", "从相册选择"]).then(
          () => note("actions closed"),
        ),
    ],
  ];
  return (
    <div style={{ position: "absolute", inset: 0, background: "#dde", padding: 12, boxSizing: "border-box" }}>
      <input aria-label="搜索" />
      <div style={{ display: "flex", flexWrap: "wrap", gap: 8, margin: "12px 0" }}>
        {actions.map(([label, run]) => (
          <button key={label} type="button" onClick={run}>
            {label}
          </button>
        ))}
      </div>
      <output data-testid="log">{log.join("\n")}</output>
    </div>
  );
}

export default function DialogsDemo() {
  // Any value other than dark, or none, passes undefined and leaves the colours to Navigator.
  return <Navigator home={<Home />} theme={params.get("theme") === "dark" ? dark : undefined} />;
}
