import type { CapacitorConfig } from "@capacitor/cli";
import type { KeyboardResize } from "@capacitor/keyboard";

// Orientation (portrait), permissions and usage texts live in the native
// projects, which are generated from this file: see docs/PHONE_PACKAGES.md.
const config: CapacitorConfig = {
  appId: "com.qel.app",
  appName: "QEL",
  webDir: "dist",
  android: { allowMixedContent: false },
  plugins: {
    CapacitorHttp: { enabled: true },
    // The page frame lays itself out around the keyboard; the web view keeps its size.
    Keyboard: { resize: "none" as KeyboardResize },
  },
};

export default config;
