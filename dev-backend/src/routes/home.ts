import type { Context } from "hono";
import { ok, pageOf } from "../envelope";
import { type Backend, type Env, member, type RouteModule } from "../server";
import type { Row } from "../store";

/**
 * The home tab and the merchant hall: group buys by category, shops with a
 * few of their group buys, the hall's strips, and the shops the user of the
 * bearer token follows.
 */

/** On sale (`GroupBuyStatus`). */
const onSale = 2;
const stripLength = 4;
const groupsPerShop = 6;

/** A group buy as lists show it: without its boxes. */
export const groupRow = ({ boxes: _boxes, ...row }: Row): Row => row;

export const followsOf = (backend: Backend, userId: number): Set<string> =>
  new Set(
    backend.store
      .list("follows")
      .filter((row) => Number(row.userId) === userId)
      .map((row) => String(row.targetShopId)),
  );

/** A shop in the keys every shop screen reads, with the short rows of its group buys. */
export function shopRecord(backend: Backend, shop: Row, followed: Set<string>): Row {
  const groups = backend.store.list("group_buys").filter((g) => String(g.shopId) === String(shop.id));
  return {
    shopId: shop.id,
    shopName: shop.name,
    shopCover: shop.cover,
    introduction: shop.introduction ?? "",
    fans: Number(shop.fans ?? 0),
    groupCount: groups.filter((g) => Number(g.status) === onSale).length,
    isSocialTie: followed.has(String(shop.id)) ? 1 : 0,
    groups: groups.slice(0, groupsPerShop).map((g) => ({
      id: g.id,
      status: g.status,
      name: g.title,
      cover: g.cover,
      price: g.unitPrice,
    })),
  };
}

const routes: RouteModule = (api, backend) => {
  const records = (c: Context<Env>, shops: Row[]) => {
    const followed = followsOf(backend, c.get("userId"));
    return shops.map((shop) => shopRecord(backend, shop, followed));
  };

  api.get("/app/index/getGroupByPage", member(), (c) => {
    const category = c.req.query("baseCategoryId") ?? "";
    const rows = backend.store
      .list("group_buys")
      .filter((g) => category === "" || String(g.categoryId) === category)
      .map(groupRow);
    return c.json(ok(pageOf(rows, c.req.query("page"), c.req.query("pageSize"))));
  });

  // The whole list of group buys on sale, the fullest first.
  api.get("/app/index/getTogetherGroupList", member(), (c) => {
    const fill = (g: Row) => Number(g.countSale ?? 0) / Math.max(1, Number(g.count ?? 0));
    const rows = backend.store
      .list("group_buys")
      .filter((g) => Number(g.status) === onSale)
      .sort((a, b) => fill(b) - fill(a))
      .map(groupRow);
    return c.json(ok(rows));
  });

  api.get("/app/index/getShopByPage", member(), (c) => {
    const rows = records(c, backend.store.list("shops"));
    return c.json(ok(pageOf(rows, c.req.query("page"), c.req.query("pageSize"))));
  });

  // The newest shops and those with the most fans.
  api.get("/app/index/getHotShopList", member(), (c) => {
    const shops = backend.store.list("shops");
    const newest = [...shops].sort((a, b) => Number(b.id) - Number(a.id)).slice(0, stripLength);
    const hottest = [...shops]
      .sort((a, b) => Number(b.fans ?? 0) - Number(a.fans ?? 0))
      .slice(0, stripLength);
    return c.json(ok({ newShop: records(c, newest), hotShop: records(c, hottest) }));
  });

  api.get("/app/index/getTieShopByPage", member(), (c) => {
    const followed = followsOf(backend, c.get("userId"));
    const rows = records(
      c,
      backend.store.list("shops").filter((shop) => followed.has(String(shop.id))),
    );
    return c.json(ok(pageOf(rows, c.req.query("page"), c.req.query("pageSize"))));
  });
};

export default routes;
