/*
 * Lets a signed-in merchant take a group buy through shipping and publicity, working on three
 * stored collections: group buys, buyers' orders and cards. An order points to its group buy by
 * groupId and to its cards by cardIds, and ownership is checked on the group buy through ownGroup.
 * Shipping takes two calls of deliverOrders, first with type 1 to save courier data, then with
 * type 2 to confirm it; getGroupSends lists who is due for either. Card photos must be set with
 * updateWinData before isSendReport, which locks them and makes publishedReport answer.
 */
import type { Context } from "hono";
import { fail, ok, pageOf } from "../envelope";
import { storefrontOf } from "../own_shops";
import { type Backend, type Env, member, type RouteModule } from "../server";
import type { Row, Store } from "../store";

/**
 * The merchant's shop orders: group buys by stage ("stage", the code the
 * lists send as "status"), the buyers' orders, delivery by winner in two
 * steps, and the publicity of a group buy's card codes. Every id a call
 * names must belong to the shop of the caller.
 */

const groupsName = "shop_stage_groups";
const ordersName = "shop_buyer_orders";
const cardsName = "shop_card_codes";

/** Stages that the delivery and publicity steps move between. */
const stage = { toShip: 2, shipped: 3, toPublish: 5, published: 6 } as const;

/** The group buy of that id when it is of the caller's shop. */
function ownGroup(c: Context<Env>, backend: Backend, id: unknown): Row | undefined {
  const shop = storefrontOf(backend, c.get("userId"));
  const group = backend.store.find(groupsName, id);
  // A missing group buy and one of another shop both give undefined, so callers answer them alike.
  return shop && group && String(group.shopId) === String(shop.id) ? group : undefined;
}

/**
 * Keeps the order of cardIds and silently drops ids without a stored card. cardIds must be an
 * array on every order, even if empty.
 */
const cardsOf = (store: Store, order: Row): Row[] =>
  (order.cardIds as unknown[]).map((id) => store.find(cardsName, id)).filter((card): card is Row => !!card);

const publicCard = ({ groupId: _group, ...card }: Row): Row => card;

/** A buyer's order as the merchant reads it, with its card codes. */
function buyerOrder(store: Store, order: Row): Row {
  // userId, groupId and the courierSaved flag stay on the server; cardIds are replaced by the
  // cards themselves.
  const { cardIds: _cards, groupId: _group, userId: _user, courierSaved: _saved, ...rest } = order;
  return {
    ...rest,
    orderKamilDataList: cardsOf(store, order).map((card) => ({
      orderCode: order.orderCode,
      isAnonymity: order.isAnonymity,
      userNickName: order.userNickName,
      showDate: order.showDate,
      activityGBKamilData: publicCard(card),
    })),
  };
}

/**
 * The winners of the group buys: one per buyer over their orders not yet
 * shipped; type 1 those without courier data, type 2 those whose data awaits
 * confirmation.
 */
function winners(store: Store, groups: Row[], type: number): Row[] {
  // A Map keeps insertion order, so winners come out in the order of their first matching order. A
  // buyer with two orders in one group buy and one in another gives a single entry with three
  // orderIds.
  const byUser = new Map<string, Row[]>();
  for (const order of store.list(ordersName)) {
    if (!groups.some((group) => String(group.id) === String(order.groupId))) continue;
    // Boolean turns a missing courierSaved into false: with type 1, false !== false lets the order
    // through; with type 2, false !== true skips it.
    if (Number(order.deliveryStatus) === 1 || Boolean(order.courierSaved) !== (type === 2)) continue;
    const key = String(order.userId);
    byUser.set(key, [...(byUser.get(key) ?? []), order]);
  }
  return [...byUser.values()].map((orders) => {
    // A list is created only together with its first order, so first exists. Its contact, address
    // and courier fields stand for the whole entry.
    const [first] = orders;
    // Only group buys in which this buyer has a listed order appear under groupKamils. A card's
    // icon is its uploaded photo, else its first cardImage, else an empty string.
    return {
      userAvatar: first.userIcon,
      userNickName: first.userNickName,
      userCode: first.userCode,
      contact: first.realName,
      mobile: first.mobile,
      address: first.address,
      ...(type === 2 ? { expressName: first.expressName, expressNumber: first.expressNumber } : {}),
      orderIds: orders.map((order) => order.id),
      groupKamils: groups
        .filter((group) => orders.some((order) => String(order.groupId) === String(group.id)))
        .map((group) => ({
          groupName: group.title,
          kamials: orders
            .filter((order) => String(order.groupId) === String(group.id))
            .flatMap((order) => cardsOf(store, order))
            .map((card) => ({
              name: `${card.englishName}\t${card.chineseName}`,
              icon: card.icon || (card.cardImage?.[0] ?? ""),
            })),
        })),
    };
  });
}

/** A published break report: the group buy's cards with their photos, good-card marks and buyers. */
export interface PublishedReport {
  groupId: number;
  cards: Row[];
}

/**
 * What publishing a group buy's report made public: its cards with the
 * photos and good-card marks, each with the order and buyer it was drawn
 * for; undefined while the report is not published (or for no such group buy).
 */
export function publishedReport(store: Store, groupId: unknown): PublishedReport | undefined {
  const group = store.find(groupsName, groupId);
  if (!group || Number(group.isSendReport) !== 1) return undefined;
  const cards = store.list(ordersName).flatMap((order) =>
    String(order.groupId) !== String(group.id)
      ? []
      : cardsOf(store, order).map((card) => ({
          ...publicCard(card),
          userId: order.userId,
          orderCode: order.orderCode,
          isAnonymity: order.isAnonymity,
          userNickName: order.userNickName,
          showDate: order.showDate,
        })),
  );
  return { groupId: Number(group.id), cards };
}

const isText = (value: unknown): value is string => typeof value === "string" && value !== "";

const routes: RouteModule = (api, backend) => {
  const store = backend.store;

  api.get("/app/shop/getShopDataByPage", member({ guests: false }), (c) => {
    const shop = storefrontOf(backend, c.get("userId"));
    if (!shop) return c.json(fail("您还不是商家"));
    // A missing status becomes NaN, which equals no stage, so the page is empty rather than
    // unfiltered.
    const code = Number(c.req.query("status"));
    const rows = store
      .list(groupsName)
      .filter((group) => String(group.shopId) === String(shop.id) && Number(group.stage) === code)
      .map(({ stage: _stage, ...group }) => group);
    return c.json(ok(pageOf(rows, c.req.query("page"))));
  });

  api.get("/app/shop/getShopDataDetail/:id", member({ guests: false }), (c) => {
    const group = ownGroup(c, backend, c.req.param("id"));
    if (!group) return c.json(fail("拼团不存在"));
    const orders = store.list(ordersName).filter((order) => String(order.groupId) === String(group.id));
    return c.json(ok(orders.map((order) => buyerOrder(store, order))));
  });

  api.post("/app/shop/getGroupSends", member({ guests: false }), (c) => {
    const body = c.get("body") ?? {};
    const ids: unknown[] = Array.isArray(body.groupIds) ? body.groupIds : [];
    const type = Number(body.type);
    if (ids.length === 0 || (type !== 1 && type !== 2)) return c.json(fail("参数错误"));
    // One id that is missing or foreign refuses the whole call, so winners gets only group buys of
    // this shop.
    const groups = ids.map((id) => ownGroup(c, backend, id));
    if (groups.some((group) => !group)) return c.json(fail("拼团不存在"));
    return c.json(ok(winners(store, groups as Row[], type)));
  });

  api.put("/app/shop/deliverOrders", member({ guests: false }), (c) => {
    const body = c.get("body") ?? {};
    const ids: unknown[] = Array.isArray(body.ids) ? body.ids : [];
    if (ids.length === 0) return c.json(fail("没有可发货的订单"));
    const orders = ids.map((id) => store.find(ordersName, id));
    // Every row is checked before the first write, so a refused call leaves no order half changed.
    const own = orders.every((order) => order && ownGroup(c, backend, order.groupId));
    if (!own) return c.json(fail("订单不存在"));
    const rows = orders as Row[];
    if (rows.some((order) => Number(order.deliveryStatus) === 1)) return c.json(fail("订单已发货"));
    // Type 1 may be repeated until the order is shipped, each time overwriting the courier data;
    // deliveryStatus stays untouched.
    if (Number(body.type) === 1) {
      if (!isText(body.expressName) || !isText(body.expressNumber)) return c.json(fail("请填写快递信息"));
      for (const order of rows) {
        Object.assign(order, {
          expressName: body.expressName,
          expressNumber: body.expressNumber,
          courierSaved: true,
        });
      }
      return c.json(ok(null));
    }
    if (Number(body.type) !== 2) return c.json(fail("参数错误"));
    if (rows.some((order) => !order.courierSaved)) return c.json(fail("请先填写快递信息"));
    const now = Date.now();
    for (const order of rows) Object.assign(order, { deliveryStatus: 1, deliveryDate: now });
    for (const groupId of new Set(rows.map((order) => String(order.groupId)))) {
      const group = store.find(groupsName, groupId);
      // Runs after the orders above are marked, so they no longer count as open. If two of three
      // orders ship now, the group buy stays at stage 2; shipping the third moves it to 3.
      const open = store
        .list(ordersName)
        .some((order) => String(order.groupId) === groupId && Number(order.deliveryStatus) !== 1);
      if (group && !open && Number(group.stage) === stage.toShip) group.stage = stage.shipped;
    }
    return c.json(ok(null));
  });

  api.get("/app/shop/getAGBKamilDataByPage", member({ guests: false }), (c) => {
    const group = ownGroup(c, backend, c.req.query("activityGroupBookingId"));
    if (!group) return c.json(fail("拼团不存在"));
    // Selects cards by their own groupId, so cards that no order names appear too, unlike in
    // publishedReport.
    const rows = store
      .list(cardsName)
      .filter((card) => String(card.groupId) === String(group.id))
      .map(publicCard);
    return c.json(ok(pageOf(rows, c.req.query("page"))));
  });

  api.post("/app/shop/updateWinData", member({ guests: false }), (c) => {
    const body = c.get("body") ?? {};
    const card = store.find(cardsName, body.id);
    const group = card ? ownGroup(c, backend, card.groupId) : undefined;
    if (!card || !group) return c.json(fail("卡密不存在"));
    if (Number(group.isSendReport) === 1) return c.json(fail("报告已公示，不能修改"));
    // The comparison is strict: the text "1" is refused, only the numbers 0 and 1 pass.
    if (body.status !== 0 && body.status !== 1) return c.json(fail("参数错误"));
    if (!isText(body.icon)) return c.json(fail("请上传图片"));
    Object.assign(card, { icon: body.icon, status: body.status });
    return c.json(ok(null));
  });

  api.get("/app/shop/isSendReport/:id", member({ guests: false }), (c) => {
    const group = ownGroup(c, backend, c.req.param("id"));
    if (!group) return c.json(fail("拼团不存在"));
    if (Number(group.isSendReport) === 1) return c.json(fail("报告已公示"));
    // isSendReport, not the stage, is what opens publishedReport and locks the cards. A group buy
    // at stage 2 is published as well but keeps its stage; only stage 5 moves to 6.
    group.isSendReport = 1;
    if (Number(group.stage) === stage.toPublish) group.stage = stage.published;
    return c.json(ok(null));
  });
};

export default routes;
