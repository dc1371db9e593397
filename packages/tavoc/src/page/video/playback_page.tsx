import { jumpPage } from "brellin/widget/route";
import { ScaffoldWidget } from "brellin/widget/scaffold_widget";
import { settings } from "../../config/settings";
import { VideoWidget } from "./video_widget";

const black = 0xff000000;

/** Plays a recorded live, its path under the video base, on a dark page of its own. */
export function openPlayback(path: string): void {
  const map = { isfree: 1, coins: 0, video: `${settings.videoBase}${path}` };
  void jumpPage(
    <ScaffoldWidget brightness="light" backgroundColor={black} body={<VideoWidget data={map} />} />,
  );
}
