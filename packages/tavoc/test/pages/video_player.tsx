/*
 * Lists thirty made-up recordings and opens the tapped one in the video player on a page of its
 * own. The rows are computed once at module load from the index and the query, and the tap hands
 * the row's path to openPlayback, which turns it into a full address on the backend.
 */
import { ImageHelper } from "brellin/widget/image";
import { ListViewType, MyListView } from "brellin/widget/mylistview";
import { PWidget } from "brellin/widget/p_widget";
import { jumpPage, Navigator } from "brellin/widget/route";
import { ScaffoldWidget } from "brellin/widget/scaffold_widget";
import { StrictMode } from "react";
import { pageApi, standInPictures, testSettings } from "../../../test_kit/settings";
import { VideoWidget } from "../../src/page/video/video_widget";

// The browser test hands over the address its stand-in backend is reached at;
// `path` replaces the recording of the first row.
const query = new URLSearchParams(location.search);
const api = pageApi();
testSettings(api, standInPictures(api));
const videoBase = `${api}/video/`;

/**
 * Dates count down from the 26th and start over after 20 rows: row 0 has the 26th, row 19 the
 * 07th, row 20 the 26th again. Even rows get the wide recording and odd ones the tall one, so both
 * shapes can be tried; a path in the query affects row 0 alone.
 */
const rows = Array.from({ length: 30 }, (_, i) => ({
  title: `第 ${i + 1} 场直播回放`,
  date: `2026-12-${String(26 - (i % 20)).padStart(2, "0")} 20:00`,
  cover: ImageHelper.randomUrl({ width: 192, height: 108, key: `live${i}` }),
  path:
    i === 0 && query.get("path") ? query.get("path")! : `live/playback_${i % 2 === 0 ? "wide" : "tall"}.webm`,
}));

/** Opens the player as the product page and the live list do: in a page frame with a dark status bar. */
function openPlayback(path: string) {
  // The path is appended as it is to a base that already ends in a slash, so it must not begin
  // with one.
  const data = { isfree: 1, coins: 0, video: videoBase + path };
  void jumpPage(
    <ScaffoldWidget body={<VideoWidget data={data} />} backgroundColor={0xff000000} brightness="light" />,
  );
}

function PlaybackList() {
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", background: "#fff" }}>
      <MyListView
        itemCount={rows.length}
        type={ListViewType.Builder}
        itemBuilder={(i) => (
          <div data-testid="row" style={{ padding: "8px 16px" }}>
            {PWidget.row(
              [
                PWidget.wrapperImage(rows[i].cover, [96, 54], { br: 6 }),
                PWidget.boxw(12),
                PWidget.column([
                  PWidget.text(rows[i].title, [0xff222222, 15]),
                  PWidget.text(rows[i].date, [0xff999999, 12]),
                ]),
              ],
              { fun: () => openPlayback(rows[i].path) },
            )}
          </div>
        )}
      />
    </div>
  );
}

export default function VideoPlayer() {
  return (
    <StrictMode>
      <Navigator home={<PlaybackList />} />
    </StrictMode>
  );
}
