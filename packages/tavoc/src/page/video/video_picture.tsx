import { type CSSProperties, useLayoutEffect, useRef } from "react";
import type { VideoPlayerController } from "../../platform/video_player";

/** The player's picture in a box of its shape, centred, as large as the space allows. */
export function VideoPicture({ controller }: { controller: VideoPlayerController }) {
  const host = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => controller.attach(host.current!), [controller]);
  const style = { "--ratio": controller.aspectRatio } as CSSProperties;
  return (
    <div className="qel-video-stage">
      <div ref={host} className="qel-video-frame" style={style} />
    </div>
  );
}
