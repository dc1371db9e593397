import { fail, ok, pageOf } from "../envelope";
import { type Backend, member, type RouteModule } from "../server";
import type { Row } from "../store";
import { type PublishedReport, publishedReport } from "./shop_order";

/**
 * The card codes of group buys (`card_codes`) and who drew which (`card_draws`:
 * one row per drawn code with its order and buyer): a group buy's card list,
 * its publicity, the caller's codes by order and by group buy, and the break
 * reports. Codes carry the merchant's photo (`icon`) and good-card mark
 * (`status`), so a report shows whatever was last published for them.
 */

const text = (value: unknown) => (value === undefined || value === null ? "" : String(value));
const same = (a: unknown, b: unknown) => text(a) === text(b);

/** A code as the client reads it: its card keys, without the stand-in's own. */
function cardOf(code: Row | undefined): Row {
  if (!code) return {};
  const { groupBuyId: _group, template: _template, ...card } = code;
  return card;
}

const codeOf = (backend: Backend, draw: Row) =>
  backend.store.list("card_codes").find((code) => same(code.id, draw.codeId));

const drawsOf = (backend: Backend, groupId: unknown) =>
  backend.store.list("card_draws").filter((draw) => same(draw.groupBuyId, groupId));

const buyerKeys = (draw: Row) => ({
  isAnonymity: draw.isAnonymity,
  userNickName: draw.userNickName,
  showDate: draw.showDate,
});

/** A draw as bought in an order: the card under the key of where it comes from. */
function entryOf(backend: Backend, draw: Row): Row {
  const code = codeOf(backend, draw);
  const key = code?.template ? "shopTemplateKamilData" : "activityGBKamilData";
  return { orderCode: draw.orderCode, ...buyerKeys(draw), [key]: cardOf(code) };
}

/** A draw as a flat row: the card's keys with the buyer's. */
const flatRowOf = (backend: Backend, draw: Row): Row => ({
  ...cardOf(codeOf(backend, draw)),
  ...buyerKeys(draw),
});

const listName = (code: Row | undefined) => `${text(code?.englishName)}\t${text(code?.chineseName)}`;

/** The buyer as the publicity shows everyone: anonymous buyers under one name and no picture of theirs. */
const publicBuyer = (draw: Row) =>
  Number(draw.isAnonymity) === 1
    ? { avatar: "avatar/anonymous.png", nickName: "匿名用户" }
    : { avatar: text(draw.avatar), nickName: text(draw.userNickName) };

function publicityOf(backend: Backend, groupId: unknown): Row {
  const draws = drawsOf(backend, groupId);
  const kamils = draws.map((draw) => ({ ...publicBuyer(draw), kamil: listName(codeOf(backend, draw)) }));
  const players = new Map<string, Row>();
  for (const draw of draws) {
    const key = Number(draw.isAnonymity) === 1 ? `anonymous-${draw.userId}` : text(draw.userId);
    const player = players.get(key) ?? { ...publicBuyer(draw), kamils: [] };
    player.kamils.push(listName(codeOf(backend, draw)));
    players.set(key, player);
  }
  return { kamils, playerKamils: [...players.values()] };
}

/**
 * The break report of a group buy for one user: that user's own cards (of one
 * order when `orderId` is given) and every other buyer's cards as flat rows.
 */
export function reportOf(backend: Backend, groupId: unknown, userId: number, orderId?: unknown): Row {
  const draws = drawsOf(backend, groupId);
  const own = draws.filter(
    (draw) => Number(draw.userId) === userId && (orderId === undefined || same(draw.orderId, orderId)),
  );
  const others = draws.filter((draw) => Number(draw.userId) !== userId);
  return {
    myKamils: own.map((draw) => entryOf(backend, draw)),
    otherKamils: others.map((draw) => flatRowOf(backend, draw)),
    totalRows: others.length,
  };
}

/** A report the merchant published from the shop's orders: the caller's cards as entries, the others' as flat rows. */
function reportOfPublished(report: PublishedReport, userId: number): Row {
  const cards = report.cards.map(
    ({ userId: owner, orderCode, isAnonymity, userNickName, showDate, ...card }) => ({
      own: Number(owner) === userId,
      orderCode,
      buyer: { isAnonymity, userNickName, showDate },
      card,
    }),
  );
  const others = cards.filter((row) => !row.own);
  return {
    myKamils: cards
      .filter((row) => row.own)
      .map((row) => ({ orderCode: row.orderCode, ...row.buyer, activityGBKamilData: row.card })),
    otherKamils: others.map((row) => ({ ...row.card, ...row.buyer })),
    totalRows: others.length,
  };
}

/** The group buy of the caller's order: from its draws, else from the order itself; none for another's order. */
function groupOfOrder(backend: Backend, orderId: string, userId: number): unknown {
  const draws = backend.store.list("card_draws").filter((draw) => same(draw.orderId, orderId));
  if (draws.length > 0)
    return draws.every((draw) => Number(draw.userId) === userId) ? draws[0].groupBuyId : null;
  const order = backend.store.find("orders", orderId);
  return order && Number(order.userId) === userId ? (order.groupBookingId ?? order.goodsId) : null;
}

const routes: RouteModule = (api, backend) => {
  api.get("/app/activityGroup/getShopAGBKamilDataByPage", member(), (c) => {
    const search = (c.req.query("chineseName") ?? "").trim();
    const rows = backend.store
      .list("card_codes")
      .filter((code) => same(code.groupBuyId, c.req.query("activityGroupBookingId")))
      .filter((code) => text(code.chineseName).includes(search))
      .map(cardOf);
    return c.json(ok(pageOf(rows, c.req.query("page"), c.req.query("pageSize") ?? 20)));
  });

  api.get("/app/activityGroup/getBuyKamilDatas/:id", member(), (c) => {
    if (!backend.store.find("group_buys", c.req.param("id"))) return c.json(fail("拼团不存在"));
    return c.json(ok(publicityOf(backend, c.req.param("id"))));
  });

  // The caller's codes: of one order with `orderId`, else of all the caller's orders.
  api.post("/app/activityGroup/getUserOrderKamilDataList", member({ guests: false }), (c) => {
    const userId = c.get("userId");
    const body = (c.get("body") ?? {}) as Row;
    const search = text(body.searchName).trim();
    const rows = backend.store
      .list("card_draws")
      .filter((draw) => Number(draw.userId) === userId)
      .filter((draw) => body.orderId === undefined || same(draw.orderId, body.orderId))
      .filter((draw) => text(codeOf(backend, draw)?.chineseName).includes(search))
      .map((draw) => entryOf(backend, draw));
    return c.json(ok(pageOf(rows, c.req.query("page"), 10)));
  });

  api.get("/app/activityGroup/getMyBuyKamilDatas/:id", member({ guests: false }), (c) => {
    const userId = c.get("userId");
    const own = drawsOf(backend, c.req.param("id")).filter((draw) => Number(draw.userId) === userId);
    return c.json(ok(own.map((draw) => entryOf(backend, draw))));
  });

  api.get("/app/activityGroup/getGroupReportList/:id", member({ guests: false }), (c) => {
    const published = publishedReport(backend.store, c.req.param("id"));
    if (published) return c.json(ok(reportOfPublished(published, c.get("userId"))));
    if (!backend.store.find("group_buys", c.req.param("id"))) return c.json(fail("拼团不存在"));
    return c.json(ok(reportOf(backend, c.req.param("id"), c.get("userId"))));
  });

  api.get("/app/activityGroup/getUserOrderReportList/:id", member({ guests: false }), (c) => {
    const userId = c.get("userId");
    const groupId = groupOfOrder(backend, c.req.param("id"), userId);
    if (groupId === null || groupId === undefined) return c.json(fail("订单不存在"));
    return c.json(ok(reportOf(backend, groupId, userId, c.req.param("id"))));
  });
};

export default routes;
