import { orientation } from "../platform/orientation";
import { AppProvider } from "../provider/app_provider";
import { lookup } from "../provider/registry";

/**
 * Turns the full-screen player sideways (horizontal: both system bars hidden,
 * landscape only) or back (vertical: bars shown, portrait only). Only a video
 * wider than tall turns; with no player nothing changes.
 */
export async function setScreenOrientation(axis: "horizontal" | "vertical"): Promise<void> {
  const aspectRatio = lookup(AppProvider).videoController?.aspectRatio ?? 1;
  if (aspectRatio <= 1) return;
  const screen = orientation.get();
  const horizontal = axis === "horizontal";
  await screen.setSystemBarsVisible(!horizontal);
  await screen.allowOrientations(horizontal ? "landscape" : "portrait");
}
