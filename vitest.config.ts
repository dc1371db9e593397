/*
 * Splits the unit tests into two projects that inherit the shared plugin and alias: those under
 * packages run in jsdom after a setup file, the backend's in Node.
 */
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

/**
 * Keeps its trailing slash because the alias replaces the one in `brellin/`: `brellin/config/x`
 * becomes `packages/brellin/src/config/x`.
 */
const brellin = fileURLToPath(new URL("./packages/brellin/src/", import.meta.url));

export default defineConfig({
  plugins: [react()],
  resolve: { alias: [{ find: /^brellin\//, replacement: brellin }] },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: "app",
          environment: "jsdom",
          include: ["packages/**/*.test.{ts,tsx}"],
          setupFiles: ["./packages/test_setup.ts"],
        },
      },
      {
        extends: true,
        test: {
          name: "backend",
          environment: "node",
          include: ["dev-backend/**/*.test.ts"],
        },
      },
    ],
  },
});
