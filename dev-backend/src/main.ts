import { serve } from "@hono/node-server";
import { createBackend } from "./server";

const host = "127.0.0.1";
const port = Number(process.env.DEV_BACKEND_PORT ?? 8787);
const controlPort = Number(process.env.DEV_BACKEND_CONTROL_PORT ?? port + 1);

const { api, control } = await createBackend({ publicBase: `http://${host}:${port}` });
serve({ fetch: api.fetch, hostname: host, port }, () => {
  console.log(`stand-in backend on http://${host}:${port} (control on ${controlPort})`);
});
serve({ fetch: control.fetch, hostname: host, port: controlPort });
