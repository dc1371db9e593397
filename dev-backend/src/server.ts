import { randomBytes, timingSafeEqual } from "node:crypto";
import { mkdirSync } from "node:fs";
import { readdir } from "node:fs/promises";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { type Context, Hono, type MiddlewareHandler } from "hono";
import { cors } from "hono/cors";
import { type Cipher, makeCipher } from "./cipher";
import { type Envelope, encipher, expired, fail } from "./envelope";
import { type Fault, Faults } from "./faults";
import { testKey } from "./personas";
import { type RefreshMode, Sessions } from "./sessions";
import { Store } from "./store";

export interface BackendOptions {
  /** Must equal the client's body-cipher key. */
  aesKey?: string;
  /** Address under which this server is reached, for the addresses it hands out. */
  publicBase?: string;
  sessionLifetimeMs?: number;
  /** What every call of the control interface must carry in `x-control-secret`; a new random one by default. */
  controlSecret?: string;
}

export interface RequestRecord {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  /** The body as sent (enciphered bodies stay enciphered here). */
  body: unknown;
}

type Session = { userId: number } | "none" | "expired";

export type Env = {
  Variables: { session: Session; token: string; body: any; fault?: Fault; backend: Backend; userId: number };
};

export interface Backend {
  store: Store;
  sessions: Sessions;
  faults: Faults;
  cipher: Cipher;
  requests: RequestRecord[];
  uploadDir: string;
  publicBase: string;
  /** `payment`: "paid" counts a placed order as paid at once; "unpaid" leaves it waiting. */
  settings: { smsCode: string; payment: PaymentMode };
}

export type PaymentMode = "paid" | "unpaid";

/** A route module adds endpoints to the API. Every file in routes/ is one. */
export type RouteModule = (api: Hono<Env>, backend: Backend) => void;

/** What a route module may add to the control interface (its export `control`), behind the secret. */
export type ControlModule = (control: Hono, backend: Backend) => void;

// Paths from the file itself: under Vitest's jsdom, `new URL(x, import.meta.url)` becomes an http address.
const here = dirname(fileURLToPath(import.meta.url));

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The guard of a route that needs a signed-in user: without a live session it
 * answers the expired envelope, and with `guests: false` the guest account is
 * refused too. The route reads its user as `c.get("userId")`, the one of the
 * bearer token, whatever a body or query says.
 */
export function member({ guests = true }: { guests?: boolean } = {}): MiddlewareHandler<Env> {
  return async (c, next) => {
    const session = c.get("session");
    if (session === "expired" || session === "none") return c.json(expired("40000"));
    if (!guests) {
      const user = c.get("backend").store.find("users", session.userId);
      if (!user || user.isTourist === true) return c.json(fail("请先登录"));
    }
    c.set("userId", session.userId);
    await next();
  };
}

export async function createBackend(options: BackendOptions = {}) {
  const cipher = makeCipher(options.aesKey ?? process.env.QEL_AES_KEY ?? testKey);
  const uploadDir = join(tmpdir(), `qel-dev-backend-${process.pid}`);
  mkdirSync(uploadDir, { recursive: true });
  const backend: Backend = {
    store: new Store(join(here, "../fixtures")),
    sessions: new Sessions(options.sessionLifetimeMs ?? 7 * 24 * 3600 * 1000),
    faults: new Faults(),
    cipher,
    requests: [],
    uploadDir,
    publicBase: options.publicBase ?? "http://127.0.0.1:8787",
    settings: { smsCode: process.env.QEL_DEV_SMS_CODE ?? "123456", payment: "paid" },
  };

  const api = new Hono<Env>();
  api.use("*", cors({ origin: "*", allowHeaders: ["*"], maxAge: 600 }));
  api.use("/app/*", async (c, next) => {
    const token = (c.req.header("authorization") ?? "").replace(/^Bearer\s?/, "");
    c.set("backend", backend);
    c.set("token", token);
    c.set("session", token ? backend.sessions.check(token) : "none");
    const raw = await readBody(c);
    backend.requests.push({
      method: c.req.method,
      path: c.req.path,
      query: c.req.query(),
      headers: c.req.header(),
      body: raw,
    });
    if (backend.requests.length > 1000) backend.requests.shift();
    const fault = backend.faults.take(c.req.path);
    const faulty = await faultAnswer(c, fault);
    if (faulty) return faulty;
    if (fault?.expire) return c.json(expired(fault.expire));
    const decoded = decodeBody(raw, cipher);
    if (decoded instanceof Error) return c.json(fail("参数解析失败"));
    c.set("body", decoded);
    await next();
    if (fault?.encrypt || fault?.badCipher || fault?.base64) {
      let envelope = (await c.res.clone().json()) as Envelope;
      if (fault.encrypt) envelope = encipher(envelope, cipher);
      if (fault.badCipher) envelope = { ...envelope, jmType: true, result: "bm90IGNpcGhlciB0ZXh0" };
      c.res = fault.base64
        ? new Response(Buffer.from(JSON.stringify(envelope)).toString("base64"), {
            headers: { "content-type": "text/plain; charset=utf-8", "access-control-allow-origin": "*" },
          })
        : Response.json(envelope, { headers: { "access-control-allow-origin": "*" } });
    }
  });

  const routesDir = join(here, "routes");
  const controls: ControlModule[] = [];
  for (const file of (await readdir(routesDir)).sort()) {
    if (!/\.(ts|js|mjs)$/.test(file) || file.includes(".test.")) continue;
    const module = (await import(pathToFileURL(join(routesDir, file)).href)) as {
      default: RouteModule;
      control?: ControlModule;
    };
    module.default(api, backend);
    if (module.control) controls.push(module.control);
  }
  api.notFound((c) => c.json(fail(`no such endpoint: ${c.req.method} ${c.req.path}`), 404));

  const controlSecret = options.controlSecret ?? randomBytes(24).toString("hex");
  return { api, control: controlApp(backend, controlSecret, controls), controlSecret, backend };
}

/** The answer a scripted fault gives in place of the route's (a delay alone gives none). */
export async function faultAnswer(c: Context, fault: Fault | undefined): Promise<Response | undefined> {
  if (fault?.delayMs) await sleep(fault.delayMs);
  if (fault?.drop) {
    (c.env as any)?.incoming?.socket?.destroy();
    return new Response(null, { status: 204 });
  }
  if (fault?.notJson) return c.text("<html>Bad Gateway</html>", 200, { "content-type": "text/html" });
  if (fault?.status !== undefined) return c.json((fault.body ?? {}) as object, fault.status as 500);
  return undefined;
}

async function readBody(c: Context<Env>): Promise<unknown> {
  if (c.req.method === "GET" || c.req.method === "HEAD") return undefined;
  const type = c.req.header("content-type") ?? "";
  if (type.startsWith("multipart/form-data")) return "(multipart)";
  const text = await c.req.text();
  if (text === "") return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** A body {"parameter": Base64 cipher text} carries the real JSON body enciphered. */
function decodeBody(raw: unknown, cipher: Cipher): unknown {
  if (raw && typeof raw === "object" && !Array.isArray(raw)) {
    const keys = Object.keys(raw);
    const parameter = (raw as Record<string, unknown>).parameter;
    if (keys.length === 1 && typeof parameter === "string") {
      try {
        return JSON.parse(cipher.decrypt(parameter));
      } catch (error) {
        return error instanceof Error ? error : new Error(String(error));
      }
    }
  }
  return raw ?? {};
}

/**
 * Interface through which tests script the backend. It answers only calls
 * that carry the run's secret, and sends no CORS headers, so no web page can
 * read or drive it.
 */
function controlApp(backend: Backend, secret: string, modules: readonly ControlModule[]) {
  const control = new Hono();
  const expected = Buffer.from(secret);
  control.use("*", async (c, next) => {
    const given = Buffer.from(c.req.header("x-control-secret") ?? "");
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
      return c.json({ error: "forbidden" }, 403);
    }
    await next();
  });
  control.post("/reset", (c) => {
    backend.store.reset();
    backend.sessions.reset();
    backend.faults.clear();
    backend.requests.length = 0;
    backend.settings.payment = "paid";
    return c.json({ ok: true });
  });
  control.post("/payment", async (c) => {
    const { mode } = await c.req.json<{ mode: PaymentMode }>();
    if (mode !== "paid" && mode !== "unpaid") return c.json({ error: "mode is paid or unpaid" }, 400);
    backend.settings.payment = mode;
    return c.json({ ok: true });
  });
  control.post("/faults", async (c) => {
    const faults = await c.req.json<Fault | Fault[]>();
    for (const fault of Array.isArray(faults) ? faults : [faults]) backend.faults.add(fault);
    return c.json({ ok: true });
  });
  control.delete("/faults", (c) => {
    backend.faults.clear();
    return c.json({ ok: true });
  });
  control.post("/login", async (c) => {
    const { userId } = await c.req.json<{ userId: number }>();
    const user = backend.store.find("users", userId);
    if (!user) return c.json({ error: "no such user" }, 404);
    return c.json({ token: backend.sessions.issue(Number(user.id)), user });
  });
  control.post("/sessions/expire", async (c) => {
    const { token } = await c.req.json<{ token?: string }>().catch(() => ({ token: undefined }));
    return c.json({ expired: backend.sessions.expire(token) });
  });
  control.post("/refresh", async (c) => {
    const { mode } = await c.req.json<{ mode: RefreshMode }>();
    backend.sessions.refreshMode = mode;
    return c.json({ ok: true });
  });
  control.get("/refresh", (c) =>
    c.json({ mode: backend.sessions.refreshMode, count: backend.sessions.refreshCount }),
  );
  control.get("/requests", (c) => {
    const prefix = c.req.query("path") ?? "";
    return c.json(backend.requests.filter((r) => r.path.startsWith(prefix)));
  });
  control.delete("/requests", (c) => {
    backend.requests.length = 0;
    return c.json({ ok: true });
  });
  control.get("/data/:name", (c) => c.json(backend.store.data[c.req.param("name")] ?? null));
  control.put("/data/:name", async (c) => {
    backend.store.data[c.req.param("name")] = await c.req.json();
    return c.json({ ok: true });
  });
  control.patch("/data/:name", async (c) => {
    Object.assign(backend.store.record(c.req.param("name")), await c.req.json());
    return c.json({ ok: true });
  });
  for (const module of modules) module(control, backend);
  return control;
}
