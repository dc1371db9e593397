/*
 * Follows a merchant's application from sending it to its review. Three users are signed in before
 * each test: one without a shop, one whose shop was refused (45102) and one whose shop is waiting
 * (45101). Applications go through the app's API, while the review decision goes through the
 * separate control interface, and the outcome is read back through the shop routes.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { routeBackend } from "./testing";

let b: Awaited<ReturnType<typeof routeBackend>>;
let newcomer: string;
let refused: string;
let reviewing: string;

beforeEach(async () => {
  b = await routeBackend([45000, 45002, 45001]);
  [newcomer, refused, reviewing] = b.tokens;
});

/**
 * A complete application that passes validation as it stands; a test overrides just the fields it
 * is about.
 */
const application = (fields: Record<string, unknown> = {}) => ({
  shopName: "新星卡铺",
  isShop: 0,
  province: "",
  provinceCode: "",
  city: "",
  cityCode: "",
  area: "",
  areaCode: "",
  address: "",
  cover: "shop/new.png",
  goodsSources: ["VRTQ"],
  name: "周小星",
  mobile: "13845000000",
  identityImageFM: "id/b.png",
  identityImageZM: "id/a.png",
  communityImg: "shop/c.png",
  licenseImg: "shop/d.png",
  ...fields,
});

/**
 * The secret defaults to the right one of this backend, so only the test of a wrong secret has to
 * pass its own.
 */
const review = (body: unknown, secret = b.controlSecret) =>
  b.control.request("/shop-review", {
    method: "POST",
    headers: { "content-type": "application/json", "x-control-secret": secret },
    body: JSON.stringify(body),
  });

describe("register", () => {
  it("a first application opens a shop under review for the caller and makes them a merchant", async () => {
    // The body names user 45002, yet the shop is then found through the newcomer's token, so the
    // body's user id has no effect.
    const answer = await b.request("/app/shop/register", newcomer, application({ userId: 45002 }));
    expect(answer.resultCode).toBe("success");
    const { result: shop } = await b.request("/app/shop/getInfo", newcomer);
    expect(shop).toMatchObject({ shopName: "新星卡铺", verifyStatus: 1, goodsSources: ["VRTQ"] });
    const { result: user } = await b.request("/app/common/getUserInfo", newcomer);
    expect(user).toMatchObject({ isShop: 1, shopId: shop.id });
  });

  // Ids 45102 and 45101 both exist but belong to other users in the first two rows, while the
  // third row sends the caller's own shop, which is refused for its review state alone.
  it.each<[string, () => string, Record<string, unknown>, string]>([
    ["another user's shop", () => newcomer, { id: 45102 }, "无权修改该店铺"],
    ["an id the caller has not", () => refused, { id: 45101 }, "无权修改该店铺"],
    ["while under review", () => reviewing, { id: 45101 }, "审核中，请耐心等待"],
    ["without photos", () => newcomer, { licenseImg: "" }, "请填写完整的入驻资料"],
    ["without goods sources", () => newcomer, { goodsSources: [] }, "请填写完整的入驻资料"],
  ])("refuses %s", async (_name, token, fields, message) => {
    const answer = await b.request("/app/shop/register", token(), application(fields));
    expect([answer.resultCode, answer.resultMsg]).toEqual(["fail", message]);
  });

  it("a refused shop is sent again under its own id and goes back under review", async () => {
    await b.request("/app/shop/register", refused, application({ id: 45102 }));
    const { result } = await b.request("/app/shop/getInfo", refused);
    // Sending again also clears the earlier reason for refusal.
    expect(result).toMatchObject({ id: 45102, shopName: "新星卡铺", verifyStatus: 1, refuse: "" });
  });
});

describe("the review control", () => {
  it("approves with a level and opens the storefront; only with the secret", async () => {
    // The wrong secret comes with a valid body, and the unknown state 5 with the right secret, so
    // 403 and 400 each have one cause.
    expect((await review({ userId: 45001, verifyStatus: 2 }, "wrong")).status).toBe(403);
    expect((await review({ userId: 45001, verifyStatus: 5 })).status).toBe(400);
    expect((await review({ userId: 45001, verifyStatus: 2, level: 2 })).status).toBe(200);
    const { result } = await b.request("/app/shop/getInfo", reviewing);
    expect(result).toMatchObject({ verifyStatus: 2, level: 2 });
    // The public page is looked up by the same id as the merchant's own shop, 45101.
    const home = await b.request("/app/shop/getHomeInfo/45101", reviewing);
    expect(home.result.shop).toMatchObject({ shopName: "潮玩卡铺" });
  });
});
