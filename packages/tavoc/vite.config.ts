import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin } from "vite";

const brellin = fileURLToPath(new URL("../brellin/src/", import.meta.url));

/**
 * Marks the entry chunk (what the splash runs) for eager compilation: the
 * browser then compiles its functions off the main thread while the file
 * streams in, instead of one by one inside the splash's first render.
 */
function eagerEntry(): Plugin {
  const hint = "//# allFunctionsCalledOnLoad\n";
  return {
    name: "qel:eager-entry",
    apply: "build",
    enforce: "post",
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== "chunk" || !chunk.isEntry) continue;
          chunk.code = hint + chunk.code;
          if (!chunk.map) continue;
          // One line more at the top.
          chunk.map.mappings = `;${chunk.map.mappings}`;
          const map = bundle[`${chunk.fileName}.map`];
          if (map?.type === "asset") map.source = JSON.stringify(chunk.map);
        }
      },
    },
  };
}

export default defineConfig({
  root: fileURLToPath(new URL(".", import.meta.url)),
  plugins: [react(), eagerEntry()],
  envPrefix: "QEL_",
  resolve: { alias: [{ find: /^brellin\//, replacement: brellin }] },
  worker: { format: "es" },
  build: { outDir: "dist", target: "es2022", sourcemap: true },
  server: { host: "127.0.0.1", port: 5173, strictPort: true },
  preview: { host: "127.0.0.1", port: 4173, strictPort: true },
});
