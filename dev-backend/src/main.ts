/*
 * Starts the backend as two HTTP servers on the loopback address, one for the app's API and one
 * for the control interface, and prints where both can be reached.
 */
import { writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { serve } from "@hono/node-server";
import { createBackend } from "./server";

const host = "127.0.0.1";
const port = Number(process.env.DEV_BACKEND_PORT ?? 8787);
/**
 * Follows the API port unless set itself: 8787 gives 8788.
 */
const controlPort = Number(process.env.DEV_BACKEND_CONTROL_PORT ?? port + 1);

const { api, control, controlSecret } = await createBackend({ publicBase: `http://${host}:${port}` });
// The control interface's secret of this run, readable by this user only.
const secretFile = join(tmpdir(), `qel-dev-backend-${port}.control-secret`);
// Written before either server listens, so the file is there once its path is printed.
writeFileSync(secretFile, controlSecret, { mode: 0o600 });
serve({ fetch: api.fetch, hostname: host, port }, () => {
  console.log(
    `stand-in backend on http://${host}:${port} (control on ${controlPort}, secret in ${secretFile})`,
  );
});
serve({ fetch: control.fetch, hostname: host, port: controlPort });
