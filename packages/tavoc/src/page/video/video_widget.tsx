import { useListenable } from "brellin/util/change_notifier";
import { pop } from "brellin/util/utils";
import { AnimatedSwitcherWidget } from "brellin/widget/animated_switcher_widget";
import { PWidget } from "brellin/widget/p_widget";
import { jumpPage } from "brellin/widget/route";
import { buildLoad } from "brellin/widget/views";
import { WidgetTap } from "brellin/widget/widget_tap";
import { useEffect, useState } from "react";
import { isNotNull } from "../../util/common_util";
import { CacheEncryptedImage } from "../../widget/cache_encrypted_image";
import { FullVideoPage } from "./full_video_page";
import { PanelWidget } from "./panel_widget";
import { VideoBackButton } from "./video_buttons";
import { VideoPicture } from "./video_picture";
import { type VideoData, VideoState } from "./video_state";
import "./video.css";

const white = 0xffffffff;

/** The spinner, the failure text (a tap retries when it can) or nothing playable, with the back button. */
function WaitingView({ state }: { state: VideoState }) {
  const text = state.failureText;
  const canRetry = state.phase === "failed";
  return (
    <div className="qel-video-area">
      {text === null ? (
        buildLoad({ color: white })
      ) : (
        <div className="qel-video-state">
          {canRetry ? (
            <WidgetTap callback={() => state.retry()}>
              {PWidget.text(text, [white, 14], { pd: 24 })}
            </WidgetTap>
          ) : (
            PWidget.text(text, [white, 14])
          )}
        </div>
      )}
      <div className="qel-video-back">
        <VideoBackButton onTap={() => void pop()} />
      </div>
    </div>
  );
}

/**
 * Plays one video (the recording of a live sale) as a page body: a blurred
 * cover behind, the spinner until the player is ready, then the picture with
 * its control panel. The player is the app's one current player; it is let
 * go when the view closes.
 */
export function VideoWidget({ data }: { data: VideoData }) {
  const [state] = useState(() => new VideoState(data));
  useListenable(state);

  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);

  const controller = state.controller;
  const ready = state.phase === "ready" && controller !== null;
  return (
    <div className="qel-video">
      {isNotNull(data.cover) && typeof data.cover === "string" && (
        <div className="qel-video-cover">
          <CacheEncryptedImage cover={data.cover} />
        </div>
      )}
      <div className="qel-video-frost" />
      <AnimatedSwitcherWidget
        duration={200}
        child={
          ready ? (
            <div key={`ready-${state.attempts}`} className="qel-video-area">
              <VideoPicture controller={controller} />
              <PanelWidget
                controller={controller}
                isFull={false}
                data={data}
                onFullScreen={() => void jumpPage(<FullVideoPage data={data} />, { isMoveBtm: true })}
              />
            </div>
          ) : (
            <div key="waiting" className="qel-video-area">
              <WaitingView state={state} />
            </div>
          )
        }
      />
    </div>
  );
}
