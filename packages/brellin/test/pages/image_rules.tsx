/*
 * Draws one captioned picture for each way of giving WrapperImage its source: a key, a full
 * address, a blank or "null" string, a builder, a missing file and a request with headers.
 * Settings are installed at module load, before the first picture renders.
 */
import { WrapperImage, type WrapperImageProps } from "brellin/widget/image";
import { Navigator } from "brellin/widget/route";
import { StrictMode } from "react";
import { pageApi, standInPictures, testSettings } from "../../../test_kit/settings";

const api = pageApi();
testSettings(api, standInPictures(api));

/**
 * The name becomes data-case, by which a test can find the figure, and must be unique because it
 * is also the key.
 */
const cases: Array<[string, WrapperImageProps]> = [
  ["key-w500", { url: "a/b.jpg", w: 500 }],
  ["key-full", { url: "a/c.jpg" }],
  ["address", { url: `${api}/oss/address.png`, w: 300 }],
  ["blank", { url: "   " }],
  ["null", { url: "null" }],
  ["builder", { urlBuilder: () => "built/d.jpg", w: 200 }],
  ["missing", { url: `${api}/app/no/such/picture.png` }],
  ["headers", { url: "signed/e.jpg", headers: { "X-Image-Token": "t-1" } }],
];

function Pictures() {
  return (
    <div
      style={{ display: "flex", flexWrap: "wrap", gap: 8, padding: 8, background: "#fff", height: "100%" }}
    >
      {cases.map(([name, props]) => (
        <figure key={name} data-case={name} style={{ margin: 0 }}>
          <WrapperImage width={80} height={80} {...props} />
          <figcaption style={{ fontSize: 10 }}>{name}</figcaption>
        </figure>
      ))}
    </div>
  );
}

export default function ImageRules() {
  return (
    <StrictMode>
      <Navigator home={<Pictures />} />
    </StrictMode>
  );
}
