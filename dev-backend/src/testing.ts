import type { AddressInfo } from "node:net";
import { serve } from "@hono/node-server";
import type { Fault } from "./faults";
import { testKey } from "./personas";
import { type BackendOptions, createBackend, type PaymentMode } from "./server";
import type { RefreshMode } from "./sessions";

/** A stand-in backend on a free loopback port, with the test controls at hand. */
export async function startBackend(options: BackendOptions = {}) {
  const { api, control, controlSecret, backend } = await createBackend(options);
  const server = serve({ fetch: api.fetch, hostname: "127.0.0.1", port: 0 });
  await new Promise<void>((resolve) => server.once("listening", () => resolve()));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  backend.publicBase = url;

  const call = async (method: string, path: string, body?: unknown) => {
    const response = await control.request(path, {
      method,
      headers: { "content-type": "application/json", "x-control-secret": controlSecret },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return response.json();
  };

  return {
    url,
    backend,
    reset: () => call("POST", "/reset"),
    fault: (fault: Fault | Fault[]) => call("POST", "/faults", fault),
    clearFaults: () => call("DELETE", "/faults"),
    /** A session for a user of the fixtures, without going through sign-in. */
    login: async (userId: number): Promise<string> => (await call("POST", "/login", { userId })).token,
    expireSessions: (token?: string) => call("POST", "/sessions/expire", { token }),
    setRefresh: (mode: RefreshMode) => call("POST", "/refresh", { mode }),
    /** Whether placed orders count as paid at once ("paid", the default) or stay unpaid. */
    setPayment: (mode: PaymentMode) => call("POST", "/payment", { mode }),
    requests: (path = ""): Promise<Array<Record<string, any>>> =>
      call("GET", `/requests?path=${encodeURIComponent(path)}`),
    setData: (name: string, value: unknown) => call("PUT", `/data/${name}`, value),
    /** The review of a user's own shop: 1 under review, 2 approved, 3 refused, 4 rejected. */
    setShopReview: (userId: number, review: { verifyStatus: number; refuse?: string; level?: unknown }) =>
      call("POST", "/shop-review", { userId, ...review }),
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        (server as any).closeAllConnections?.();
      }),
  };
}

export type StartedBackend = Awaited<ReturnType<typeof startBackend>>;

/**
 * An in-process stand-in for a route test, with sessions issued to the users
 * of the fixtures, and `request` (GET without a body, POST with one) as the
 * holder of a token.
 */
export async function routeBackend(userIds: number[]) {
  const b = await createBackend({ aesKey: testKey });
  const tokens = userIds.map((id) => b.backend.sessions.issue(id));
  const request = async (path: string, token: string, body?: unknown) =>
    (
      await b.api.request(path, {
        method: body === undefined ? "GET" : "POST",
        headers: { "content-type": "application/json", authorization: `Bearer ${token}` },
        body: body === undefined ? undefined : JSON.stringify(body),
      })
    ).json();
  return { ...b, tokens, request };
}
