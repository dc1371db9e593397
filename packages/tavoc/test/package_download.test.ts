import { afterEach, describe, expect, it, vi } from "vitest";

const downloadFile = vi.fn(async (_options: Record<string, unknown>) => ({}));

vi.mock("@capacitor/core", async (original) => ({
  ...(await original<typeof import("@capacitor/core")>()),
  Capacitor: { isNativePlatform: () => true, getPlatform: () => "android" },
}));
vi.mock("@capacitor/filesystem", () => ({
  Directory: { Data: "DATA" },
  Filesystem: {
    downloadFile,
    addListener: async () => ({ remove: async () => {} }),
  },
}));

const { capacitorPackageFiles } = await import("../src/platform/package_download");

afterEach(() => downloadFile.mockClear());

describe("the phone's update download", () => {
  it("gives up on a connection that stalls instead of waiting for ever", async () => {
    await capacitorPackageFiles().download(
      "https://downloads.qel.example/2.0.1.apk",
      "2.0.1.apk.part",
      () => {},
    );
    const [options] = downloadFile.mock.calls[0];
    // Without limits the native download waits for ever and its progress dialog never closes.
    expect(options.connectTimeout).toBeGreaterThan(0);
    expect(options.readTimeout).toBeGreaterThan(0);
    expect(options).toMatchObject({ path: "updates/2.0.1.apk.part", directory: "DATA" });
  });
});
