import { act, render } from "@testing-library/react";
import { globalInterceptor } from "brellin/config/net/api";
import { devLog, memoryDevLog } from "brellin/platform/dev_log";
import { imagePicker } from "brellin/platform/image_picker";
import { navigatorKey } from "brellin/util/navigator_key";
import { Navigator } from "brellin/widget/route";
import { afterEach, beforeAll, beforeEach, vi } from "vitest";
import type { StartedBackend } from "../../../dev-backend/src/testing";
import { withBackend } from "../../test_kit/backend";
import { personas } from "../../test_kit/settings";
import { installAppSession } from "../src/app_session";
import { credentialStore, memoryCredentials } from "../src/platform/credential_store";
import { keyValueStore, memoryStore } from "../src/platform/key_value_store";
import { fakePlatform, platform } from "../src/platform/platform";
import { AppProvider } from "../src/provider/app_provider";
import { lookup, userPro } from "../src/provider/provider_config";
import { endLoginRedirect, Request, type SendOptions } from "../src/util/http";
import { NewPgyerApiInterceptor } from "../src/util/new_interceptor";
import { toastState } from "../src/widget/toast_layer";
import { stubResizeObserver } from "./resize_observer_stub";

/**
 * The app's request path against a stand-in backend of the test file's own
 * (reset before each test): the shared client with the app's interceptor and
 * the app's session. `freshApp` adds in-memory stores and log and a mounted
 * navigator for dialogs and the sign-in screen.
 */
export function withRequestPath() {
  const backend = withBackend();
  const interceptor = new NewPgyerApiInterceptor();
  beforeAll(() => {
    globalInterceptor.current = interceptor;
    installAppSession();
  });
  return { backend, interceptor };
}

/** Fresh stores, log, toast and navigator for one test; the user signed in with the token. */
export function freshApp(token = "") {
  const log = memoryDevLog();
  devLog.install(log);
  const toasts: string[] = [];
  vi.spyOn(toastState, "show").mockImplementation((text) => {
    toasts.push(text);
    return { dismiss() {} };
  });
  stubResizeObserver();
  const store = memoryStore();
  keyValueStore.install(store);
  const credentials = memoryCredentials();
  credentialStore.install(credentials);
  platform.install(fakePlatform("web"));
  lookup(AppProvider).packageInfo = {
    appName: "QEL",
    packageName: "com.qel.app",
    version: "1.2.3",
    buildNumber: "45",
  };
  const user = userPro();
  user.token = token;
  user.userModel = {};
  endLoginRedirect();
  render(<Navigator home={<p>首页</p>} />);
  return { log, toasts, store, credentials, user };
}

/** After a test of `freshApp`: lets the last answers land, then drops the fakes and the spies. */
export async function endApp(): Promise<void> {
  await settle(100);
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  imagePicker.reset();
}

/**
 * `withRequestPath` with a `freshApp` for each test, the user signed in, and
 * `endApp` after it; `app()` is the current test's.
 */
export function withSignedInApp(userId: number) {
  const path = withRequestPath();
  const current: { app?: ReturnType<typeof freshApp> } = {};
  beforeEach(async () => {
    current.app = freshApp();
    await signIn(path.backend, userId);
  });
  afterEach(() => endApp());
  return { ...path, app: () => current.app as ReturnType<typeof freshApp> };
}

/** Signs the user in on the backend and in the app. */
export async function signIn(backend: StartedBackend, userId: number = personas.buyer.id): Promise<string> {
  const token = await backend.login(userId);
  userPro().token = token;
  return token;
}

/** The number of open routes of the navigator. */
export const depth = () => navigatorKey.current?.history.length ?? 0;

/** Lets every pending answer, timer and transition of a few frames run. */
export const settle = (ms = 50) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

/** Sends one call and gives back what reached its callbacks. */
export async function call(url: string, options: SendOptions = {}) {
  const seen: { success?: Record<string, any>; error?: string } = {};
  await Request.send(url, {
    ...options,
    success:
      options.success ??
      ((answer) => {
        seen.success = answer;
      }),
    catchError: (msg) => {
      seen.error = msg;
    },
  });
  return seen;
}
