import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

// Serves the test pages of the packages (packages/*/test/pages/*.tsx) for browser tests.
const repo = fileURLToPath(new URL("../../", import.meta.url));

export default defineConfig({
  root: fileURLToPath(new URL(".", import.meta.url)),
  // The app's own pictures ("assets/images/...") resolve as they do in the app.
  publicDir: `${repo}packages/tavoc/public`,
  plugins: [react()],
  envPrefix: "QEL_",
  resolve: { alias: [{ find: /^brellin\//, replacement: `${repo}packages/brellin/src/` }] },
  server: { host: "127.0.0.1", fs: { allow: [repo] } },
  worker: { format: "es" },
  optimizeDeps: { entries: ["index.html", "../../packages/*/test/pages/**/*.tsx"] },
});
