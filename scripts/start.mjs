// Runs the app against the local stand-in backend: installs the dependencies
// when needed, starts the backend and the app's dev server, prints the address.
import { spawn, spawnSync } from "node:child_process";

const root = new URL("..", import.meta.url);
if (spawnSync("node", ["scripts/ensure-deps.mjs"], { cwd: root, stdio: "inherit" }).status !== 0)
  process.exit(1);

const children = [];
const start = (args, env = {}) => {
  const child = spawn(process.execPath, args, {
    cwd: root,
    stdio: "inherit",
    env: { ...process.env, ...env },
  });
  // When one child exits, the rest are killed and its code becomes the script's; a child ended by
  // a signal has a null code, which counts as 0.
  child.on("exit", (code) => {
    for (const other of children) if (other !== child) other.kill();
    process.exit(code ?? 0);
  });
  children.push(child);
};

const usesStandIn = !process.env.QEL_API_BASE;
const backendPort = process.env.DEV_BACKEND_PORT ?? "8787";
const appPort = process.env.PORT ?? "5173";
if (usesStandIn)
  start(["node_modules/tsx/dist/cli.mjs", "dev-backend/src/main.ts"], { DEV_BACKEND_PORT: backendPort });
start(
  ["node_modules/vite/bin/vite.js", "packages/tavoc", "--port", appPort, "--bypass-lock"],
  usesStandIn ? { QEL_API_BASE: `http://127.0.0.1:${backendPort}` } : {},
);
// The address is printed after a fixed 1.5 seconds, not on a signal that the servers are ready.
setTimeout(() => {
  console.log(`\nQEL is running: open http://127.0.0.1:${appPort}/ (phone-sized window works best)`);
  if (usesStandIn) console.log(`Backend: the stand-in at http://127.0.0.1:${backendPort}`);
}, 1500);
for (const signal of ["SIGINT", "SIGTERM"]) {
  process.on(signal, () => {
    for (const child of children) child.kill();
    process.exit(0);
  });
}
