import type { Context } from "hono";
import { encipher, fail, ok, pageOf } from "../envelope";
import { type Env, member, type RouteModule } from "../server";
import type { Row } from "../store";

/**
 * The lists of the account's tabbed screens (orders, followed shops) and
 * collecting a coupon. The user is the one of the bearer token: a "userId"
 * in a query or body is never read.
 */

const onSale = 2;
const shipped = 1;

/** The orders of each status code of the order list's tabs; -1 (and any unknown code) is all of them. */
const orderFilters: Record<number, (order: Row) => boolean> = {
  0: (o) => o.status === 0,
  1: (o) => o.status === 1,
  2: (o) => o.status === 1 && o.deliveryStatus !== shipped,
  3: (o) => o.status === 1 && o.deliveryStatus === shipped,
  4: (o) => o.status === 2,
  5: (o) => o.status === 4 || o.status === 5,
};

const body = (c: Context<Env>): Record<string, unknown> => {
  const value = c.get("body");
  return value && typeof value === "object" && !Array.isArray(value) ? value : {};
};

const withoutOwner = ({ userId: _owner, ...rest }: Row): Row => rest;

const routes: RouteModule = (api, backend) => {
  // Enciphered both ways.
  api.post("/app/order/getUserOrderList", member(), (c) => {
    const userId = c.get("userId");
    const keep = orderFilters[Number(body(c).status)] ?? (() => true);
    const rows = backend.store
      .list("orders")
      .filter((o) => Number(o.userId) === userId && keep(o))
      .map(withoutOwner);
    return c.json(encipher(ok(pageOf(rows, c.req.query("page"), c.req.query("pageSize"))), backend.cipher));
  });

  // Followed shops ("dataType" 2) with their group buys on sale.
  api.get("/app/user/getByPage", member(), (c) => {
    const userId = c.get("userId");
    if (Number(c.req.query("dataType")) !== 2) return c.json(fail("参数错误"));
    const groupBuys = backend.store.list("group_buys");
    const rows = backend.store
      .list("follows")
      .filter((f) => Number(f.userId) === userId && Number(f.dataType) === 2)
      .map((f) => {
        const shop = backend.store.find("shops", f.targetShopId);
        return {
          targetShopId: f.targetShopId,
          targetShopCover: shop?.cover ?? "",
          targetShopName: shop?.name,
          shopGroupCount: groupBuys.filter(
            (g) => String(g.shopId) === String(f.targetShopId) && g.status === onSale,
          ).length,
        };
      });
    return c.json(ok(pageOf(rows, c.req.query("page"), c.req.query("pageSize"))));
  });

  // Copies each coupon of the coupon centre into the user's coupons, once per user.
  api.post("/app/coupon/receive", member({ guests: false }), (c) => {
    const userId = c.get("userId");
    const ids = body(c).ids;
    if (!Array.isArray(ids) || ids.length === 0) return c.json(fail("参数错误"));
    const coupons = ids.map((id) => backend.store.find("center_coupons", id));
    if (coupons.some((coupon) => !coupon)) return c.json(fail("优惠券不存在"));
    const held = backend.store.list("user_coupons");
    const has = (coupon: Row) =>
      held.some((row) => Number(row.userId) === userId && String(row.coupon?.id) === String(coupon.id));
    if (coupons.some((coupon) => has(coupon!))) return c.json(fail("您已领取过该优惠券"));
    for (const coupon of coupons) {
      held.push({ id: backend.store.nextId("user_coupons"), userId, coupon: structuredClone(coupon) });
    }
    return c.json(ok());
  });
};

export default routes;
