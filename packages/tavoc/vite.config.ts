import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

const brellin = fileURLToPath(new URL("../brellin/src/", import.meta.url));

export default defineConfig({
  root: fileURLToPath(new URL(".", import.meta.url)),
  plugins: [react()],
  envPrefix: "QEL_",
  resolve: { alias: [{ find: /^brellin\//, replacement: brellin }] },
  worker: { format: "es" },
  build: { outDir: "dist", target: "es2022", sourcemap: true },
  server: { host: "127.0.0.1", port: 5173, strictPort: true },
  preview: { host: "127.0.0.1", port: 4173, strictPort: true },
});
