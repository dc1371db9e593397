import { fail, ok } from "../envelope";
import { type Backend, member, type RouteModule } from "../server";
import type { Row } from "../store";
import { wasPaid } from "./order";

/**
 * Group buys and their boxes: the detail of one group buy for the product
 * page, and the box lock of checkout. A lock is held by the user of the
 * token; only that user releases it, and only until an order holds it.
 */

const free = 0;
const locked = 1;
const sold = 2;

const boxesOf = (group: Row): Row[] => (Array.isArray(group.boxes) ? group.boxes : []);

/** The live that sells the group buy: a running one first, else the latest. */
function liveOf(backend: Backend, group: Row): Row | undefined {
  const lives = backend.store.list("lives").filter((live) => String(live.groupId) === String(group.id));
  const {
    channelName: _channel,
    groupId: _group,
    ...live
  } = lives.find((row) => Number(row.liveStatus) === 1) ?? lives[lives.length - 1] ?? {};
  return lives.length > 0 ? live : undefined;
}

function shopOf(backend: Backend, group: Row, userId: number): Row {
  const shop = backend.store.find("shops", group.shopId);
  if (!shop) return {};
  const followed = backend.store
    .list("follows")
    .some((row) => Number(row.userId) === userId && String(row.targetShopId) === String(shop.id));
  return {
    shopId: String(shop.id),
    shopName: shop.name,
    shopCover: shop.cover,
    fans: shop.fans,
    groupCount: backend.store.list("group_buys").filter((row) => String(row.shopId) === String(shop.id))
      .length,
    ...(shop.wechat ? { wechat: shop.wechat } : {}),
    isSocialTie: followed ? 1 : 0,
  };
}

/** The purchases of the orders placed or seeded for the group buy, the latest first. */
function orderPurchases(backend: Backend, group: Row): Row[] {
  return backend.store
    .list("orders")
    .filter((order) => String(order.groupBookingId ?? order.goodsId) === String(group.id) && wasPaid(order))
    .sort((a, b) => Number(b.createDate ?? 0) - Number(a.createDate ?? 0))
    .map((order) => {
      const user = backend.store.find("users", order.userId);
      return {
        userId: String(order.userId),
        userIcon: user?.avatar ?? "",
        userNickName: user?.nickName ?? "",
        isAnonymity: Number(order.isAnonymity) === 1 ? 1 : 0,
        activityName: "购买了惊喜福盒",
        count: Number(order.count ?? 0),
        createDate: Number(order.createDate ?? 0),
      };
    });
}

function detailOf(backend: Backend, group: Row, userId: number): Row {
  const { boxes: _boxes, endTime, ...row } = group;
  const {
    id: _id,
    buyRecords: seeded = [],
    ...more
  } = backend.store.find("group_buy_details", group.id) ?? {};
  const buyRecords = [...orderPurchases(backend, group), ...seeded];
  // Another buyer's lock shows as locked; the user's own lock too, since checkout holds it.
  const kamils = boxesOf(group).map(({ lockedBy: _by, orderId: _order, ...box }) => box);
  return {
    info: { dayEndTime: endTime, groupFinishDate: 0, ...row, ...more },
    live: liveOf(backend, group) ?? {},
    buyRecords,
    shop: shopOf(backend, group, userId),
    kamils,
  };
}

const routes: RouteModule = (api, backend) => {
  api.get("/app/activityGroup/getInfo/:id", member(), (c) => {
    const group = backend.store.find("group_buys", c.req.param("id"));
    if (!group) return c.json(fail("拼团不存在"));
    return c.json(ok(detailOf(backend, group, c.get("userId"))));
  });

  // Locks every box or none; releases only the user's own locks that no order holds.
  api.post("/app/activityGroup/isLock", member({ guests: false }), (c) => {
    const userId = c.get("userId");
    const { ids, status } = (c.get("body") ?? {}) as Row;
    if (!Array.isArray(ids) || ids.length === 0 || (status !== 0 && status !== 1))
      return c.json(fail("参数错误"));
    const all = backend.store.list("group_buys").flatMap(boxesOf);
    const boxes = ids.map((id) => all.find((box) => String(box.id) === String(id)));
    if (boxes.some((box) => box === undefined)) return c.json(fail("盒子不存在"));
    const chosen = boxes as Row[];
    if (status === 0) {
      for (const box of chosen) {
        if (Number(box.boxStatus) === locked && box.lockedBy === userId && !box.orderId) {
          box.boxStatus = free;
          delete box.lockedBy;
        }
      }
      return c.json(ok());
    }
    if (chosen.some((box) => Number(box.boxStatus) === sold)) return c.json(fail("盒子已售出，请重新选择"));
    const held = (box: Row) => Number(box.boxStatus) === locked && box.lockedBy !== userId;
    if (chosen.some(held)) return c.json(fail("盒子已被其他用户锁定，请重新选择"));
    if (chosen.some((box) => Number(box.boxStatus) !== free && Number(box.boxStatus) !== locked)) {
      return c.json(fail("盒子暂不可售"));
    }
    for (const box of chosen) {
      box.boxStatus = locked;
      box.lockedBy = userId;
    }
    return c.json(ok());
  });
};

export default routes;
