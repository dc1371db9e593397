/*
 * Shows a stack of numbered pages, each of which can open the next one and keeps its own tap
 * count. Depth and route status are put on the page element as data attributes, so a browser
 * script can read them. The transition settings and the optional back key are put in place while
 * the module loads, before the navigator renders.
 */
import { backButton, fakeBackButton } from "brellin/platform/back_button";
import {
  type AnimationStatus,
  jumpPage,
  Navigator,
  RouteState,
  startupTransitions,
  useRoute,
} from "brellin/widget/route";
import { useCallback, useState, useSyncExternalStore } from "react";

// The transition settings of start-up.
Object.assign(RouteState, startupTransitions);

// ?back=key stands in the phone's back key for the browser's history.
if (new URLSearchParams(location.search).get("back") === "key") {
  const key = fakeBackButton();
  backButton.install(key);
  // Puts the key press on window, where a script running in the browser can call it.
  Object.assign(window, { pressBackKey: () => key.press() });
}

/** The status of the page's own route animation: a back swipe starts only once it has completed. */
function useEntry(): AnimationStatus {
  const controller = useRoute()?.controller;
  // Kept stable per controller, because useSyncExternalStore subscribes anew whenever it gets
  // another function.
  const subscribe = useCallback(
    (changed: () => void) => {
      const stop = controller?.addStatusListener(changed);
      return () => void stop?.();
    },
    [controller],
  );
  // Without a route controller the status reads as completed.
  return useSyncExternalStore(subscribe, () => controller?.status ?? "completed");
}

function Page({ depth }: { depth: number }) {
  const [taps, setTaps] = useState(0);
  return (
    <div
      data-page={depth}
      data-status={useEntry()}
      style={{ position: "absolute", inset: 0, background: depth % 2 ? "#fff" : "#dde" }}
    >
      <p style={{ margin: 0, padding: 16 }}>page {depth}</p>
      <button
        type="button"
        onClick={() => setTaps(taps + 1)}
        style={{ position: "absolute", left: 0, top: 100, width: "100%", height: 200, border: 0 }}
      >
        taps {taps}
      </button>
      <button
        type="button"
        style={{ position: "absolute", top: 340, left: 40 }}
        onClick={() => void jumpPage(<Page depth={depth + 1} />)}
      >
        open {depth + 1}
      </button>
    </div>
  );
}

export default function RouteStack() {
  return <Navigator home={<Page depth={0} />} />;
}
