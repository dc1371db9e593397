import { afterAll, beforeAll, beforeEach } from "vitest";
import { type StartedBackend, startBackend } from "../../dev-backend/src/testing";
import { testKey, testSettings } from "./settings";

/**
 * A stand-in backend for the test file (or the describe block it is called
 * in): started before the first test with the shared package's settings
 * pointed at it, reset before each test, closed after the last. The handle
 * forwards to the running backend, so it is used as one.
 */
export function withBackend(): StartedBackend {
  let current: StartedBackend | undefined;
  beforeAll(async () => {
    current = await startBackend({ aesKey: testKey });
    testSettings(current.url);
  });
  beforeEach(async () => {
    await current!.reset();
  });
  afterAll(() => current?.close());
  return new Proxy({} as StartedBackend, {
    get: (_, name) => {
      if (!current) throw new Error("the stand-in backend runs only inside tests");
      return current[name as keyof StartedBackend];
    },
  });
}
