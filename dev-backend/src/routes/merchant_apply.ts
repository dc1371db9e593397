import type { Context } from "hono";
import { fail, ok } from "../envelope";
import { ownShop, shopReview } from "../own_shops";
import { type ControlModule, type Env, member, type RouteModule } from "../server";
import type { Row } from "../store";

/**
 * The merchant application of the user of the bearer token: a first one
 * opens an own-shop record under review and makes the user a merchant; a
 * refused one may be sent again. An `id` in the body must name the caller's
 * own shop. The review itself is scripted through the control interface.
 */

/** The shop's place, sent whatever the answer to the physical-store question; may be empty. */
const placeKeys = ["province", "provinceCode", "city", "cityCode", "area", "areaCode", "address"];
const requiredKeys = [
  "shopName",
  "cover",
  "name",
  "mobile",
  "identityImageFM",
  "identityImageZM",
  "communityImg",
  "licenseImg",
];
const textKeys = [...requiredKeys, ...placeKeys];

const { underReview, approved, refused, rejected } = shopReview;
/** New shops are numbered from here. */
const firstShopId = 45100;

const body = (c: Context<Env>): Record<string, unknown> => {
  const value = c.get("body");
  return value && typeof value === "object" && !Array.isArray(value) ? value : {};
};

/** The application's fields when they are well formed; null otherwise. */
function application(data: Record<string, unknown>): Row | null {
  if (!textKeys.every((key) => typeof (data[key] ?? "") === "string")) return null;
  if (data.isShop !== 0 && data.isShop !== 1) return null;
  const sources = data.goodsSources;
  if (!Array.isArray(sources) || sources.length === 0 || !sources.every((s) => typeof s === "string")) {
    return null;
  }
  if (requiredKeys.some((key) => data[key] === "" || data[key] == null)) return null;
  const fields: Row = { isShop: data.isShop, goodsSources: [...sources] };
  for (const key of textKeys) fields[key] = data[key] ?? "";
  return fields;
}

const routes: RouteModule = (api, backend) => {
  api.post("/app/shop/register", member({ guests: false }), (c) => {
    const userId = c.get("userId");
    const data = body(c);
    const shop = ownShop(backend, userId);
    if (data.id !== undefined && (!shop || String(shop.id) !== String(data.id))) {
      return c.json(fail("无权修改该店铺"));
    }
    if (shop) {
      const status = Number(shop.verifyStatus);
      if (status === underReview) return c.json(fail("审核中，请耐心等待"));
      if (status === approved) return c.json(fail("店铺已开通"));
      if (status === rejected) return c.json(fail("请联系平台处理"));
    }
    const fields = application(data);
    if (!fields) return c.json(fail("请填写完整的入驻资料"));
    const shops = backend.store.list("own_shops");
    const record =
      shop ??
      (() => {
        const id = Math.max(firstShopId, ...shops.map((row) => Number(row.id) + 1 || 0));
        const row: Row = { userId, id, level: 1, fanLanternName: "" };
        shops.push(row);
        return row;
      })();
    Object.assign(record, fields, { verifyStatus: underReview, refuse: "" });
    const user = backend.store.find("users", userId);
    if (user) {
      user.isShop = 1;
      user.shopId = record.id;
    }
    return c.json(ok(null, { resultMsg: shop ? "已重新提交，等待审核" : "入驻申请已提交" }));
  });
};

/**
 * POST /shop-review {userId, verifyStatus, refuse?, level?}: the review of a
 * user's own shop. An approved shop gets its public storefront.
 */
export const control: ControlModule = (control, backend) => {
  control.post("/shop-review", async (c) => {
    const { userId, verifyStatus, refuse, level } = await c.req.json<Row>();
    const shop = ownShop(backend, Number(userId));
    if (!shop) return c.json({ error: "no own shop for that user" }, 404);
    if (![underReview, approved, refused, rejected].includes(verifyStatus)) {
      return c.json({ error: "verifyStatus is 1, 2, 3 or 4" }, 400);
    }
    shop.verifyStatus = verifyStatus;
    if (refuse !== undefined) shop.refuse = refuse;
    if (level !== undefined) shop.level = level;
    if (verifyStatus === approved && !backend.store.find("shops", shop.id)) {
      backend.store.list("shops").push({
        id: shop.id,
        userId: shop.userId,
        name: shop.shopName,
        cover: shop.cover,
        introduction: "",
        fans: 0,
        status: approved,
      });
    }
    return c.json({ ok: true });
  });
};

export default routes;
