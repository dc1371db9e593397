/*
 * Opens PhotoView over a page with three image sets: five keys from the middle, a list opened at
 * its last entry with deleteOpacity 1, and one large picture by absolute address. The page passes
 * its own array to the second and prints what is left of it.
 */
import { PhotoView } from "brellin/widget/photo_widget";
import { jumpPage, Navigator } from "brellin/widget/route";
import { StrictMode, useState } from "react";
import { pageApi, standInPictures, testSettings } from "../../../test_kit/settings";
import large from "./photo_large.svg?no-inline";

const api = pageApi();
testSettings(api, standInPictures(api));

function Opener() {
  // Kept in state so every render and every opening share one array; an entry removed in place
  // then stays removed.
  const [deletable] = useState(() => ["p/1.png", "p/2.png", "p/3.png", "p/4.png", "p/5.png"]);
  // The number itself is unused. Raising it when the view closes forces a render, since React does
  // not notice an array changed in place.
  const [, setClosed] = useState(0);
  const open = (images: unknown[], initialIndex: number, deleteOpacity: number) =>
    void jumpPage(<PhotoView images={images} initialIndex={initialIndex} deleteOpacity={deleteOpacity} />, {
      callback: () => setClosed((n) => n + 1),
    });
  return (
    <div
      style={{
        display: "grid",
        gap: 12,
        padding: 16,
        background: "#fff",
        height: "100%",
        alignContent: "start",
      }}
    >
      <button
        type="button"
        onClick={() => open(["p/1.png", "p/2.png", "p/3.png", "p/4.png", "p/5.png"], 2, 0)}
      >
        open five
      </button>
      <button type="button" onClick={() => open(deletable, deletable.length - 1, 1)}>
        open deletable
      </button>
      <button type="button" onClick={() => open([new URL(large, location.href).href], 0, 0)}>
        open large
      </button>
      <p data-testid="left">{`left ${deletable.length}: ${deletable.join(",")}`}</p>
    </div>
  );
}

export default function PhotoGallery() {
  return (
    <StrictMode>
      <Navigator home={<Opener />} />
    </StrictMode>
  );
}
