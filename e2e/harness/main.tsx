/*
 * Mounts the one test page named in the query string, importing its module only when asked for.
 */
import type { ComponentType } from "react";
import { createRoot } from "react-dom/client";

// ?page=brellin/name shows packages/brellin/test/pages/name.tsx
const pages = import.meta.glob<{ default: ComponentType }>("../../packages/*/test/pages/**/*.tsx");
const name = new URLSearchParams(location.search).get("page") ?? "";
/**
 * With `brellin/forms/name`, pkg is `brellin` and the rest rejoins as `forms/name`, so nested
 * folders work.
 */
const [pkg, ...rest] = name.split("/");
const load = pages[`../../packages/${pkg}/test/pages/${rest.join("/")}.tsx`];
const root = createRoot(document.getElementById("root")!);

if (!load) {
  root.render(<p>no test page "{name}"</p>);
} else {
  void load().then(({ default: Page }) => root.render(<Page />));
}
