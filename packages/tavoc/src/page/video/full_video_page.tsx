import { useListenable } from "brellin/util/change_notifier";
import { useRoute } from "brellin/widget/route";
import { useEffect, useState } from "react";
import { AppProvider } from "../../provider/app_provider";
import { lookup } from "../../provider/provider_config";
import { setScreenOrientation } from "../../util/common_util";
import { PanelWidget } from "./panel_widget";
import { VideoPicture } from "./video_picture";
import type { VideoData } from "./video_state";
import "./video.css";

/**
 * The current video over the whole screen, turned sideways when it is wider
 * than tall. It plays on the inline view's player and element, so playback
 * goes on; whichever way the page is left, portrait comes back as it starts
 * to close.
 */
export function FullVideoPage({ data }: { data: VideoData }) {
  const [controller] = useState(() => lookup(AppProvider).videoController);
  const route = useRoute();
  const closing = useListenable(route?.navigator ?? lookup(AppProvider), () => route?.phase !== "active");

  useEffect(() => {
    void setScreenOrientation("horizontal");
    return () => void setScreenOrientation("vertical");
  }, []);

  useEffect(() => {
    if (closing && route) void setScreenOrientation("vertical");
  }, [closing, route]);

  return (
    <div className="qel-video-full">
      {controller && (
        <>
          <VideoPicture controller={controller} />
          <PanelWidget controller={controller} isFull data={data} />
        </>
      )}
    </div>
  );
}
