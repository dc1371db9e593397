import { DataModel, DataModelFlag } from "brellin/model/data_model";
import { useListenable } from "brellin/util/change_notifier";
import { AnimatedSwitchBuilder } from "brellin/widget/anima_switch_widget";
import { useEffect, useRef, useState } from "react";
import type { JsonMap } from "../../api/json_map";
import type { RtcEngineMaker } from "../../platform/rtc_engine";
import { rtcEngines } from "../../platform/rtc_engines";
import { type LivePlayOptions, LivePlayState, type VideoViewController } from "./live_play_state";

/**
 * The engine maker of this build. The vendor's SDK is fetched only here, when
 * a room opens: it reports to outside hosts as soon as it is imported.
 */
async function engineMaker(): Promise<RtcEngineMaker> {
  const chosen = rtcEngines.get();
  if (chosen) return chosen;
  const [{ default: sdk }, { agoraEngines }] = await Promise.all([
    import("agora-rtc-sdk-ng"),
    import("../../platform/rtc_engine_agora"),
  ]);
  return agoraEngines(sdk);
}

function VideoView({ controller }: { controller: VideoViewController }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const { engine, canvas, connection } = controller;
    return engine.setupView(box.current!, canvas, connection);
  }, [controller]);
  return <div ref={box} className="rtc-video-view" />;
}

const fixedContent = new DataModel({ flag: DataModelFlag.content });

/** The video layer of a live room: the host's camera or, for a viewer, the host's video. */
export function LivePlayPage(props: LivePlayOptions) {
  const latest = useRef(props);
  latest.current = props;
  const [state, setState] = useState<LivePlayState | null>(null);
  useEffect(() => {
    // Set up once per mount from the first props; messages go to the latest handler.
    const { isPushFlow, remoteUid, frameRate } = latest.current;
    const onMessage = (map: JsonMap) => latest.current.onMessage?.(map);
    const layer = new LivePlayState({ isPushFlow, remoteUid, frameRate, onMessage }, engineMaker);
    setState(layer);
    void layer.setUp();
    return () => void layer.close();
  }, []);
  return state ? <FollowedLayer state={state} /> : <Layer controller={null} />;
}

function FollowedLayer({ state }: { state: LivePlayState }) {
  return <Layer controller={useListenable(state, (s) => s.controller)} />;
}

/** Always the content: the video view once there is a controller, an empty box until then. */
function Layer({ controller }: { controller: VideoViewController | null }) {
  return (
    <AnimatedSwitchBuilder
      dataModel={fixedContent}
      duration={1000}
      isExpanded
      builder={() =>
        controller ? <VideoView controller={controller} /> : <div className="rtc-video-view" />
      }
    />
  );
}
