// @vitest-environment node
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fileStores, memoryFileStores } from "../src/platform/file_cache";
import { loadImage } from "../src/widget/encrypted_image_loader";

// The enciphered files were made by openssl under the stand-in's image key:
//   openssl enc -aes-128-ecb -K $(printf b2f64a1c9d0e7358 | xxd -p) -in card_01.png -out card_01.png.enc
// bad_padding.png.enc is 32 bytes enciphered with -nopad, so its last block is not PKCS7 padding.
const here = dirname(fileURLToPath(import.meta.url));
/**
 * The enciphered files are shared with the development backend, while the expected plain ones lie
 * beside this test.
 */
const enciphered = (name: string) =>
  readFileSync(join(here, "../../../dev-backend/fixtures/oss_enc", `${name}.enc`));
const plain = (name: string) => readFileSync(join(here, "fixtures/encrypted_image", name));

const base = "http://oss.test/enc/";
/**
 * Maps an address to the bytes the fake fetch answers with; an address without an entry gets a
 * 404.
 */
let served: Record<string, Uint8Array>;
/**
 * Addresses in the order they were fetched. A load answered from the cache adds nothing here,
 * which is how the tests tell a hit from a download.
 */
const downloads: string[] = [];

beforeEach(() => {
  // A new store for each test, since a file cached by an earlier one would hide a download that
  // the next one counts.
  fileStores.install(memoryFileStores());
  served = {};
  downloads.length = 0;
  vi.stubGlobal(
    "fetch",
    vi.fn(async (address: string) => {
      downloads.push(address);
      const body = served[address];
      return body ? new Response(body as BodyInit) : new Response("not found", { status: 404 });
    }),
  );
});

afterEach(() => {
  fileStores.reset();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/**
 * Blobs are compared through their bytes, as the objects themselves do not expose their content to
 * an equality check.
 */
const bytesOf = async (blob: Blob) => new Uint8Array(await blob.arrayBuffer());

describe("loadImage", () => {
  it.each(["card_01.png", "card_02.png", "card_03.png"])(
    "deciphers %s with the image key and serves it from the cache the second time",
    async (name) => {
      const address = `${base}${name}`;
      served[address] = enciphered(name);
      const first = await loadImage(address);
      expect(await bytesOf(first)).toEqual(new Uint8Array(plain(name)));
      expect(first.type).toBe("image/png");
      const again = await loadImage(address);
      expect(await bytesOf(again)).toEqual(new Uint8Array(plain(name)));
      // Two loads but one download, so the second was served from the cache, and still as the
      // deciphered picture.
      expect(downloads).toEqual([address]);
    },
  );

  // AES works on blocks of 16 bytes, and 100 bytes are six blocks and 4 bytes over.
  it.each([
    ["bytes that are not whole blocks", () => enciphered("card_01.png").subarray(0, 100)],
    ["a last block that is not padding", () => enciphered("bad_padding.png")],
    ["a failed download", () => undefined],
  ])("rejects %s and caches nothing", async (_case, body) => {
    const address = `${base}broken.png`;
    const bytes = body();
    // For the failed download no bytes are registered, so the fake fetch answers 404.
    if (bytes) served[address] = bytes;
    await expect(loadImage(address)).rejects.toThrow();
    await expect(loadImage(address)).rejects.toThrow();
    // The second attempt had to go to the network again, which shows that the first left nothing
    // in the cache.
    expect(downloads).toEqual([address, address]);
  });

  it("downloads again once the cached file is 30 days old", async () => {
    // Fakes the date alone; real timers keep running, so asynchronous work in the loader is not
    // held up.
    vi.useFakeTimers({ toFake: ["Date"], now: new Date("2026-12-01T08:00:00Z") });
    const address = `${base}card_01.png`;
    served[address] = enciphered("card_01.png");
    await loadImage(address);
    // One second short of 30 days after the first load, the file still counts as fresh. At exactly
    // 30 days it is fetched again, so the limit itself is already too old.
    vi.setSystemTime(new Date("2026-12-31T07:59:59Z"));
    await loadImage(address);
    expect(downloads).toEqual([address]);
    vi.setSystemTime(new Date("2026-12-31T08:00:00Z"));
    await loadImage(address);
    expect(downloads).toEqual([address, address]);
  });

  it("keeps at most 200 files, dropping the oldest", async () => {
    // Addresses 0 to 200 make 201 files, one above the limit, so storing the last pushes out
    // number 0.
    const addresses = Array.from({ length: 201 }, (_, i) => `${base}card_${i}.png`);
    for (const address of addresses) {
      // The same bytes do for all of them, because the files are told apart by address.
      served[address] = enciphered("card_02.png");
      await loadImage(address);
    }
    downloads.length = 0;
    // The survivors are asked for first. Loading number 0 again stores it, which could push out
    // another file and spoil the checks on them.
    await loadImage(addresses[1]);
    await loadImage(addresses[200]);
    expect(downloads).toEqual([]);
    await loadImage(addresses[0]);
    expect(downloads).toEqual([addresses[0]]);
  });
});
