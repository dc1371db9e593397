import { fail, ok, pageOf } from "../envelope";
import { type Backend, member, type RouteModule } from "../server";
import type { Row } from "../store";
import { followsOf, groupRow, shopRecord } from "./home";

/**
 * The storefront of one shop: its profile for the user of the bearer token
 * and its group buys by status, the current ones with the shop's archive of
 * completed ones.
 */

const onSale = 2;
const completed = 4;

const groupsOf = (backend: Backend, shopId: string): Row[] =>
  [...backend.store.list("group_buys"), ...backend.store.list("shop_groups")].filter(
    (g) => String(g.shopId) === shopId,
  );

const routes: RouteModule = (api, backend) => {
  api.get("/app/shop/getHomeInfo/:id", member(), (c) => {
    const id = c.req.param("id");
    const shop = backend.store.list("shops").find((row) => String(row.id) === id);
    if (!shop) return c.json(fail("店铺不存在"));
    // The owner's settings (backdrop, level) live on the own-shop record.
    const own = backend.store.list("own_shops").find((row) => String(row.id) === id) ?? {};
    const groups = groupsOf(backend, id);
    const count = (status: number) => groups.filter((g) => Number(g.status) === status).length;
    const live = backend.store.list("lives").find((row) => String(row.shopId) === id);
    const { groups: _short, ...record } = shopRecord(backend, shop, followsOf(backend, c.get("userId")));
    return c.json(
      ok({
        shop: {
          ...record,
          backdrop: own.backdrop ?? "",
          level: own.level ?? shop.level ?? "",
          saleCount: count(onSale),
          groupCount: count(completed),
          ...(shop.wechat === undefined ? {} : { wechat: shop.wechat }),
          ...(live ? { live } : {}),
        },
      }),
    );
  });

  api.get("/app/shop/getGroupByPage", member(), (c) => {
    const status = Number(c.req.query("status"));
    const rows = groupsOf(backend, c.req.query("shopId") ?? "")
      .filter((g) => Number(g.status) === status)
      .map(groupRow);
    return c.json(ok(pageOf(rows, c.req.query("page"), c.req.query("pageSize"))));
  });
};

export default routes;
