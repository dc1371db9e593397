import { expect, test } from "../../../../e2e/fixtures";

const cards = ["card_01", "card_02", "card_03"];

test("encrypted pictures show deciphered, and after a reload come from the cache", async ({
  page,
  backend,
}) => {
  await page.goto(`/?page=tavoc/encrypted_images&api=${encodeURIComponent(backend.url)}`);
  // The fade has ended: one layer left, fully opaque.
  const expectSettled = async (name: string) => {
    const layers = page.getByTestId(name).locator(".brellin-switcher-item");
    await expect(layers).toHaveCount(1);
    await expect(layers).toHaveCSS("opacity", "1");
  };
  const expectShown = async () => {
    for (const name of cards) {
      const picture = page.getByTestId(name).locator("img");
      await expect(picture).toHaveAttribute("src", /^blob:/);
      await expect(picture).toHaveJSProperty("naturalHeight", 168);
      await expectSettled(name);
    }
    // No full address: the fallback picture at once. No picture inside: the fallback once it fails.
    for (const name of ["key_only", "not_a_picture"]) {
      const fallback = page.getByTestId(name).locator("img");
      await expect(fallback).toHaveAttribute("src", /\/assets\/images\/search_icon\.png$/);
      await expect(fallback).toHaveJSProperty("naturalWidth", 96);
      await expectSettled(name);
    }
    // Bad padding: the faint placeholder stays.
    await expect(page.getByTestId("bad_padding").locator(".qel-encrypted-image-placeholder")).toBeVisible();
  };
  const downloads = async () => (await backend.requests("/oss/enc/")).map((r) => r.path.slice(9)).sort();

  await expectShown();
  expect(await downloads()).toEqual([...cards, "bad_padding", "not_a_picture"].map((n) => `${n}.png`).sort());

  await page.reload();
  await expectShown();
  // Only the one that failed to decipher is fetched again.
  expect(await downloads()).toEqual(
    [...cards, "bad_padding", "bad_padding", "not_a_picture"].map((n) => `${n}.png`).sort(),
  );
});
