import { fail, ok, pageOf } from "../envelope";
import { approvedShop } from "../own_shops";
import { type Backend, member, type RouteModule } from "../server";
import type { Row } from "../store";

/**
 * The merchant's sales data and fans, always of the shop of the bearer
 * token's user: the shop's group buys by stage, one group buy's buyers and
 * orders, and the shop's fans.
 */

/** The list's `status`: 0 still filling (on sale), 1 completed. */
const groupStatusOf: Record<string, number> = { "0": 2, "1": 4 };
const day = 24 * 3600 * 1000;

/** The approved shop of the user, if any. */
function ownShopId(backend: Backend, userId: number): string | undefined {
  const shop = approvedShop(backend, userId);
  return shop && String(shop.id);
}

/** The shop's group buys: the current ones, the storefront's archive and the older ones of the data centre. */
function groupsOf(backend: Backend, shopId: string): Row[] {
  return ["group_buys", "shop_groups", "data_center_groups"]
    .flatMap((name) => backend.store.list(name))
    .filter((g) => String(g.shopId) === shopId);
}

/** A list row: the group buy without its boxes, with a code and an opening date. */
function groupRow(g: Row): Row {
  const { boxes: _boxes, ...row } = g;
  return {
    groupBookingCode: `PT${String(g.id).padStart(8, "0")}`,
    createDate: Number(g.endTime ?? 0) - 7 * day,
    ...row,
  };
}

/** Level order: -1 as the fans came, 0 lowest level first, 1 highest first. */
function byLevel(rows: Row[], order: string | undefined): Row[] {
  const sign = order === "0" ? 1 : order === "1" ? -1 : 0;
  if (sign === 0) return rows;
  return [...rows].sort((a, b) => sign * (Number(a.userLevel ?? 0) - Number(b.userLevel ?? 0)));
}

const routes: RouteModule = (api, backend) => {
  api.get("/app/shop/getDataCenterByPage", member({ guests: false }), (c) => {
    const shopId = ownShopId(backend, c.get("userId"));
    if (!shopId) return c.json(fail("店铺未开通"));
    const status = groupStatusOf[c.req.query("status") ?? ""];
    if (status === undefined) return c.json(fail("参数错误"));
    const rows = groupsOf(backend, shopId)
      .filter((g) => Number(g.status) === status)
      .map(groupRow);
    return c.json(ok(pageOf(rows, c.req.query("page"), c.req.query("pageSize"))));
  });

  api.get("/app/shop/getDataCenterDetail/:id", member({ guests: false }), (c) => {
    const shopId = ownShopId(backend, c.get("userId"));
    const id = c.req.param("id");
    if (!shopId || !groupsOf(backend, shopId).some((g) => String(g.id) === id)) {
      return c.json(fail("拼团不存在"));
    }
    const orders = backend.store
      .list("data_center_orders")
      .filter((o) => String(o.groupBookingId) === id)
      .sort((a, b) => Number(a.time) - Number(b.time));
    const buyers = new Map<string, Row>();
    for (const o of orders) {
      const buyer = buyers.get(String(o.userId)) ?? {
        nickName: o.userNickName,
        mobile: o.userMobile,
        count: 0,
      };
      buyer.count += Number(o.count ?? 0);
      buyers.set(String(o.userId), buyer);
    }
    const all = [...buyers.values()].sort((a, b) => b.count - a.count);
    const ordersTime = orders.map(
      ({ userIcon, realName, mobile, address, orderCode, userNickName, payAmount, showDate }) => ({
        userIcon,
        realName,
        mobile,
        address,
        orderCode,
        userNickName,
        payAmount,
        showDate,
      }),
    );
    return c.json(ok({ all, ordersTime }));
  });

  api.get("/app/shop/getShopFansPage", member({ guests: false }), (c) => {
    const shopId = ownShopId(backend, c.get("userId"));
    if (!shopId) return c.json(fail("店铺未开通"));
    const fans = backend.store
      .list("shop_fans")
      .filter((f) => String(f.shopId) === shopId)
      .map(({ userNickName, userLevel, userMobile }) => ({ userNickName, userLevel, userMobile }));
    const rows = byLevel(fans, c.req.query("userLevel"));
    return c.json(ok(pageOf(rows, c.req.query("page"), c.req.query("pageSize"))));
  });
};

export default routes;
