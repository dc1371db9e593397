import { fail, ok, pageOf } from "../envelope";
import { type Backend, member, type RouteModule } from "../server";
import type { Row } from "../store";
import { wasPaid } from "./order";
import { orderCards } from "./order_detail";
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

const buyerKeys = (row: Row) => ({
  isAnonymity: row.isAnonymity,
  userNickName: row.userNickName,
  showDate: row.showDate,
});

/** A draw as bought in an order: the card under the key of where it comes from. */
function entryOf(backend: Backend, draw: Row): Row {
  const code = codeOf(backend, draw);
  const key = code?.template ? "shopTemplateKamilData" : "activityGBKamilData";
  return { orderCode: draw.orderCode, ...buyerKeys(draw), [key]: cardOf(code) };
}

/** The card of an entry, as the client resolves it. */
const entryCard = (entry: Row): Row => entry.shopTemplateKamilData ?? entry.activityGBKamilData ?? {};

/** One drawn card with its buyer. */
interface Drawn {
  userId: number;
  avatar: string;
  entry: Row;
}

/**
 * The drawn cards, of one group buy and of one order when given: the recorded
 * draws, and for a paid order without draws the cards its detail lists, so
 * that code lists, publicity and reports show what the orders show.
 */
function drawnCards(
  backend: Backend,
  { groupId, orderId }: { groupId?: unknown; orderId?: unknown } = {},
): Drawn[] {
  const all = backend.store.list("card_draws");
  const draws = all
    .filter((draw) => groupId === undefined || same(draw.groupBuyId, groupId))
    .filter((draw) => orderId === undefined || same(draw.orderId, orderId))
    .map((draw) => ({
      userId: Number(draw.userId),
      avatar: text(draw.avatar),
      entry: entryOf(backend, draw),
    }));
  const recorded = new Set(all.map((draw) => text(draw.orderId)));
  const fromOrders = backend.store
    .list("orders")
    .filter((order) => wasPaid(order) && !recorded.has(text(order.id)))
    .filter((order) => groupId === undefined || same(order.groupBookingId ?? order.goodsId, groupId))
    .filter((order) => orderId === undefined || same(order.id, orderId))
    .flatMap((order) => {
      const user = backend.store.find("users", order.userId);
      return orderCards(backend, order).map((entry) => ({
        userId: Number(order.userId),
        avatar: text(user?.avatar),
        entry: { userNickName: text(user?.nickName), ...entry },
      }));
    });
  return [...draws, ...fromOrders];
}

/** A user's cards as entries (see `drawnCards`). */
const ownEntries = (backend: Backend, userId: number, where: { groupId?: unknown; orderId?: unknown } = {}) =>
  drawnCards(backend, where)
    .filter((drawn) => drawn.userId === userId)
    .map((drawn) => drawn.entry);

/** A drawn card as a flat row: the card's keys with the buyer's. */
const flatRowOf = ({ entry }: Drawn): Row => ({ ...entryCard(entry), ...buyerKeys(entry) });

const listName = (code: Row | undefined) => `${text(code?.englishName)}\t${text(code?.chineseName)}`;

/** The buyer as the publicity shows everyone: anonymous buyers under one name and no picture of theirs. */
const publicBuyer = ({ entry, avatar }: Drawn) =>
  Number(entry.isAnonymity) === 1
    ? { avatar: "avatar/anonymous.png", nickName: "匿名用户" }
    : { avatar, nickName: text(entry.userNickName) };

function publicityOf(backend: Backend, groupId: unknown): Row {
  const drawn = drawnCards(backend, { groupId });
  const kamils = drawn.map((one) => ({ ...publicBuyer(one), kamil: listName(entryCard(one.entry)) }));
  const players = new Map<string, Row>();
  for (const one of drawn) {
    const key = Number(one.entry.isAnonymity) === 1 ? `anonymous-${one.userId}` : text(one.userId);
    const player = players.get(key) ?? { ...publicBuyer(one), kamils: [] };
    player.kamils.push(listName(entryCard(one.entry)));
    players.set(key, player);
  }
  return { kamils, playerKamils: [...players.values()] };
}

/**
 * The break report of a group buy for one user: that user's own cards (of one
 * order when `orderId` is given) and every other buyer's cards as flat rows.
 */
export function reportOf(backend: Backend, groupId: unknown, userId: number, orderId?: unknown): Row {
  const others = drawnCards(backend, { groupId }).filter((drawn) => drawn.userId !== userId);
  return {
    myKamils: ownEntries(backend, userId, { groupId, orderId }),
    otherKamils: others.map(flatRowOf),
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
    const rows = ownEntries(backend, userId, { orderId: body.orderId }).filter((entry) =>
      text(entryCard(entry).chineseName).includes(search),
    );
    return c.json(ok(pageOf(rows, c.req.query("page"), 10)));
  });

  api.get("/app/activityGroup/getMyBuyKamilDatas/:id", member({ guests: false }), (c) => {
    return c.json(ok(ownEntries(backend, c.get("userId"), { groupId: c.req.param("id") })));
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
