import { RouteState, startupTransitions } from "brellin/widget/route";
import { StrictMode } from "react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { MyApp, startTheme } from "./main_app";

/**
 * Starts the client. Only the stored theme mode is waited for, so that the
 * first frame is drawn in it; the splash then loads the rest of the start-up
 * (request path, app-wide state, session) after its first frame.
 */
async function main(): Promise<void> {
  Object.assign(RouteState, startupTransitions);
  await startTheme();
  const root = createRoot(document.getElementById("root")!);
  // Rendered in this task: the splash is drawn in the next frame, after one long task, not two.
  flushSync(() =>
    root.render(
      <StrictMode>
        <MyApp />
      </StrictMode>,
    ),
  );
}

void main();
