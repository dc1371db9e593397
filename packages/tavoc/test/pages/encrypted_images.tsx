import { RouteState } from "brellin/widget/route";
import { CacheEncryptedImage } from "../../src/widget/cache_encrypted_image";

// Enciphered pictures of the stand-in (?api=<its address>), a key that is no
// full address, one that does not decipher and one that is no picture.
const api = new URLSearchParams(location.search).get("api") ?? "";
RouteState.animationDuration = 350;

export const tiles = {
  card_01: `${api}/oss/enc/card_01.png`,
  card_02: `${api}/oss/enc/card_02.png`,
  card_03: `${api}/oss/enc/card_03.png`,
  key_only: "enc/card_01.png",
  bad_padding: `${api}/oss/enc/bad_padding.png`,
  not_a_picture: `${api}/oss/enc/not_a_picture.png`,
};

export default function EncryptedImages() {
  return (
    <main style={{ display: "grid", gridTemplateColumns: "repeat(3, 120px)", gap: 8, padding: 8 }}>
      {Object.entries(tiles).map(([name, cover]) => (
        <div key={name} data-testid={name} style={{ height: 168, background: "#333" }}>
          <CacheEncryptedImage cover={cover} />
        </div>
      ))}
    </main>
  );
}
