import { ScaffoldWidget } from "brellin/widget/scaffold_widget";
import { buildTitle } from "brellin/widget/views/title_bar";
import { useTheme } from "../../config/theme";
import { LiveChildPage } from "./live_child_page";

/** "待直播": the merchant's own lives not started yet; a tap asks whether to start one now. */
export function PendingLivePage() {
  useTheme();
  return <ScaffoldWidget title={buildTitle("待直播")} body={<LiveChildPage index={3} liveStatus={0} />} />;
}
