/*
 * Checks which real-time engine the settings pick: the API address decides by default, and an
 * engine named in the environment overrides it in both directions.
 */
import { afterEach, expect, it, vi } from "vitest";

afterEach(() => {
  vi.unstubAllEnvs();
  // Drops the loaded settings module, so the next case evaluates it again with its own
  // environment.
  vi.resetModules();
});

it.each([
  ["the stand-in by default", {}, "fake"],
  ["a stand-in on localhost", { QEL_API_BASE: "http://localhost:18787" }, "fake"],
  ["a real backend", { QEL_API_BASE: "https://api.example.com" }, "agora"],
  ["a host that only starts like loopback", { QEL_API_BASE: "https://127.0.0.1.example.com" }, "agora"],
  [
    "the fake asked for with a real backend",
    { QEL_API_BASE: "https://api.example.com", QEL_RTC_ENGINE: "fake" },
    "fake",
  ],
  ["the SDK asked for with the stand-in", { QEL_RTC_ENGINE: "agora" }, "agora"],
])("the real-time engine for %s", async (_case, env: Record<string, string>, engine) => {
  for (const [name, value] of Object.entries(env)) vi.stubEnv(name, value);
  // Imported only after the variables are stubbed; a static import would run before them.
  const { settings } = await import("../src/config/settings");
  expect(settings.rtcEngine).toBe(engine);
});
