import type { Page } from "@playwright/test";
import { personas } from "../../../dev-backend/src/personas";
import type { StartedBackend } from "../../../dev-backend/src/testing";

/**
 * What the app finds stored when it starts, written into the page's storage
 * before its first load only (a reload sees what the app itself stored):
 * key-value entries under the Preferences prefix, the session token under
 * the credential store's, and the platform a test build honours.
 */
export interface Stored {
  platform?: "android" | "ios" | "web";
  values?: Record<string, string>;
  token?: string;
}

export async function seed(page: Page, { platform, values = {}, token }: Stored): Promise<void> {
  await page.addInitScript(
    ({ platform, values, token }) => {
      if (sessionStorage.getItem("qel.seeded")) return;
      sessionStorage.setItem("qel.seeded", "1");
      if (platform) localStorage.setItem("qel.platform", platform);
      for (const [key, value] of Object.entries(values))
        localStorage.setItem(`CapacitorStorage.${key}`, value);
      if (token !== undefined) localStorage.setItem("capacitor-storage_token", token);
    },
    { platform, values, token },
  );
}

/** A stored session of a user of the fixtures (the buyer by default), as a sign-in leaves it. */
export async function signedIn(
  page: Page,
  backend: StartedBackend,
  userId: number = personas.buyer.id,
  extra: Stored = {},
) {
  const token = await backend.login(userId);
  const { loginCode: _code, ...user } = backend.backend.store.find("users", userId)!;
  await seed(page, {
    ...extra,
    token,
    values: { user: JSON.stringify(user), tokenTime: String(Date.now()), ...extra.values },
  });
  return token;
}

/** Reads one value the app stored under the Preferences prefix. */
export const storedValue = (page: Page, key: string) =>
  page.evaluate((name) => localStorage.getItem(`CapacitorStorage.${name}`), key);

/** The main frame's bottom bar (the home tab has a tab bar of its own). */
export const bottomBar = (page: Page) => page.getByRole("tablist").filter({ hasText: "首页" });
