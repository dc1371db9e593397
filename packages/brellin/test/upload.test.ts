// @vitest-environment node
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { devLog, memoryDevLog } from "brellin/platform/dev_log";
import { fakeImagePicker, imagePicker } from "brellin/platform/image_picker";
import { uploadImage } from "brellin/util/utils";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { withBackend } from "../../test_kit/backend";
import { personas } from "../../test_kit/settings";

const backend = withBackend();
let token: string;
let log: ReturnType<typeof memoryDevLog>;
/**
 * A few bytes are enough, as the stored file is compared with them byte for byte.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

// The token comes from a new login before each test, and both ports get fresh fakes, so log
// records do not carry over.
beforeEach(async () => {
  token = await backend.login(personas.buyer.id);
  // Paths that are missing from this map cannot be read, which the test with /missing.png relies
  // on.
  imagePicker.install(
    fakeImagePicker({ "/storage/DCIM/photo.png": new Blob([png]), "shot.jpg": new Blob([png]) }),
  );
  log = memoryDevLog();
  devLog.install(log);
});
afterEach(() => {
  imagePicker.reset();
  devLog.reset();
});

describe("uploadImage", () => {
  it("stores the file and yields its address", async () => {
    const address = await uploadImage(token, "/storage/DCIM/photo.png");
    // The stored name is 16 hex digits followed by the extension of the picked file, so photo.png
    // ends in .png.
    expect(address).toMatch(new RegExp(`^${backend.url}/uploads/[a-f0-9]{16}\\.png$`));
    const stored = await readFile(join(backend.backend.uploadDir, address!.split("/").pop()!));
    // readFile gives a Buffer, a subclass, so it is copied into a plain Uint8Array to compare like
    // with like.
    expect(new Uint8Array(stored)).toEqual(png);
    const [request] = await backend.requests("/app/common/addImage");
    expect(request.headers.authorization).toBe(`Bearer ${token}`);
    // The header has to be sent blank: a missing one would be undefined and fail.
    expect(request.headers["user-agent"]).toBe("");
    // Just the start is matched, since a multipart type goes on with a boundary.
    expect(request.headers["content-type"]).toMatch(/^multipart\/form-data/);
    expect(log.records.filter((r) => r.name === "response.data")).toHaveLength(1);
  });

  it("names the file after the whole path when it has no /", async () => {
    expect(await uploadImage(token, "shot.jpg")).toMatch(/\.jpg$/);
  });

  // The refused upload carries a result of x.png on purpose: the result code outweighs it and the
  // outcome is still empty.
  it.each([
    [
      "a refused upload",
      { status: 200, body: { resultCode: "fail", resultMsg: "图片过大", result: "x.png" } },
    ],
    ["an error status", { status: 500, body: { message: "down" } }],
    ["an answer that is not a map", { notJson: true }],
    ["an expired session", { expire: "40000" as const }],
  ])("yields an empty text for %s", async (_case, fault) => {
    // The fault has to be registered before the upload that is to meet it.
    await backend.fault({ path: "/app/common/addImage", ...fault });
    expect(await uploadImage(token, "shot.jpg")).toBe("");
  });

  it("yields nothing for an accepted answer without result", async () => {
    await backend.fault({ path: "/app/common/addImage", status: 200, body: { resultCode: "success" } });
    // Null means accepted without an address, while the failures above give an empty text, so
    // callers can tell the two apart.
    expect(await uploadImage(token, "shot.jpg")).toBeNull();
  });

  it("yields an empty text for a file it cannot read, without sending", async () => {
    expect(await uploadImage(token, "/missing.png")).toBe("");
    // The empty request list shows that the file is read before anything goes out.
    expect(await backend.requests("/app/common/addImage")).toEqual([]);
  });

  it("leaves the token out of the logged answer", async () => {
    await backend.fault({
      path: "/app/common/addImage",
      status: 200,
      body: { resultCode: "success", result: "a.png", token: "new-secret" },
    });
    expect(await uploadImage(token, "shot.jpg")).toBe("a.png");
    // Joining the messages lets one search cover every record, both for the token in the answer
    // and for the one used to sign in.
    const logged = log.records.map((r) => r.message).join("\n");
    expect(logged).not.toContain("new-secret");
    expect(logged).not.toContain(token);
  });
});
