/*
 * Offers buttons that raise a custom toast, a plain toast, and a dialog with a toast over it, all
 * inside the toast layer that wraps the navigator. A large counting button fills the bottom of the
 * screen, so a test can tell whether taps still get through while a toast is showing.
 */
import { toast } from "brellin/platform/toast";
import { Navigator } from "brellin/widget/route";
import { showTc } from "brellin/widget/views";
import { useState } from "react";
import { useTheme } from "../../src/config/theme";
import { showCustomToast } from "../../src/util/common_util";
import { ToastLayer } from "../../src/widget/toast_layer";

function Home() {
  const [taps, setTaps] = useState(0);
  return (
    <div style={{ position: "absolute", inset: 0, background: "#15191c", color: "#fff", padding: 12 }}>
      <button type="button" onClick={() => showCustomToast("保存成功,请返回")}>
        提示
      </button>
      <button type="button" onClick={() => toast.get().show("打开失败！")}>
        普通提示
      </button>
      <button
        type="button"
        onClick={() => {
          // The dialog is not awaited: waiting would hold the toast back until the dialog is
          // closed, and the two have to be on screen together.
          void showTc(() => {}, "确认退出？");
          showCustomToast("对话框之上");
        }}
      >
        对话框
      </button>
      <button
        type="button"
        onClick={() => setTaps(taps + 1)}
        style={{ position: "absolute", left: 0, right: 0, bottom: 0, height: 200 }}
      >
        下方按钮 {taps}
      </button>
    </div>
  );
}

export default function ToastLayerPage() {
  const theme = useTheme();
  return (
    <div style={{ position: "relative", height: "100%" }}>
      <ToastLayer>
        <Navigator home={<Home />} theme={theme} />
      </ToastLayer>
    </div>
  );
}
