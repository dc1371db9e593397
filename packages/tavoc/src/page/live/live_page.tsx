import { useListenable } from "brellin/util/change_notifier";
import { PWidget } from "brellin/widget/p_widget";
import { useState } from "react";
import { bgColor, textColor } from "../../config/common_config";
import { useTheme } from "../../config/theme";
import { AppProvider } from "../../provider/app_provider";
import { lookup } from "../../provider/provider_config";
import { AppbarBase } from "../../widget/appbar_base";
import { LiveHomePage } from "./live_child_page";
import "./live_page.css";

/** The live tab's place in the main frame. */
const livePageIndex = 2;

/**
 * The live tab, third page of the main frame: "拼团直播" over the catalogue.
 * The catalogue, and with it the first list's load, is made the first time
 * the tab is shown, and kept from then on.
 */
export function LivePage() {
  useTheme();
  const shown = useListenable(lookup(AppProvider).pageController, (c) => c.page === livePageIndex);
  const [built, setBuilt] = useState(shown);
  if (shown && !built) setBuilt(true);
  return (
    <div className="live-page">
      <AppbarBase
        color={bgColor()}
        child={PWidget.text("拼团直播", [textColor(0.9), 20, true], { ct: true })}
      />
      <div className="live-page-body">{built ? <LiveHomePage /> : null}</div>
    </div>
  );
}
