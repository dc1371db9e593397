// Installs the dependencies from the lock when they are missing or older than the lock.
import { spawnSync } from "node:child_process";
import { existsSync, statSync } from "node:fs";

const lock = new URL("../package-lock.json", import.meta.url);
const installed = new URL("../node_modules/.package-lock.json", import.meta.url);
const stale = !existsSync(installed) || statSync(installed).mtimeMs < statSync(lock).mtimeMs;

if (stale) {
  console.log("Installing dependencies from package-lock.json ...");
  const result = spawnSync("npm", ["ci", "--no-audit", "--no-fund"], {
    cwd: new URL("..", import.meta.url),
    stdio: "inherit",
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}
