import { createHash, randomBytes } from "node:crypto";
import type { Context } from "hono";
import { fail, ok, pageOf } from "../envelope";
import { storefrontOf } from "../own_shops";
import { type Backend, type Env, member, type RouteModule } from "../server";
import type { Row } from "../store";

/**
 * Live sessions: the records, the engine tickets of host and viewers, and the
 * room's comments. Comments arrive enciphered and signed; the sender they
 * name must be the user of the bearer token.
 */

const hex = (algorithm: "md5" | "sha256", text: string) =>
  createHash(algorithm).update(text, "utf8").digest("hex");

/** What the client signs: the live id and the cipher text, as compact JSON. */
export const commentSign = (liveId: string, content: string) =>
  hex("md5", hex("sha256", JSON.stringify({ liveId, content })));

const isMap = (value: unknown): value is Row =>
  typeof value === "object" && value !== null && !Array.isArray(value);

const ownerOf = (backend: Backend, live: Row): Row | undefined => {
  const shop = backend.store.find("shops", live.shopId);
  return shop ? backend.store.find("users", shop.userId) : undefined;
};

/** The host's engine user id: the owner's user code; a seeded shop without an account here broadcasts as one of its own. */
const hostUid = (backend: Backend, shop: Row): number =>
  Number(backend.store.find("users", shop.userId)?.userCode ?? 900000 + Number(shop.id));

const engineToken = () => `rtc-${randomBytes(12).toString("hex")}`;

/** The public record of a live for one user. */
function recordOf(backend: Backend, live: Row, userId: number): Row {
  const { channelName: _channel, groupId: _group, ...record } = live;
  const followed = backend.store
    .list("follows")
    .some((row) => Number(row.userId) === userId && String(row.targetShopId) === String(live.shopId));
  return { ...record, isSocialTie: followed ? 1 : 0 };
}

const routes: RouteModule = (api, backend) => {
  const liveOf = (c: Context<Env>) => backend.store.find("lives", c.req.param("id"));

  api.get("/app/rtc/getLiveInfo/:id", member(), (c) => {
    const userId = c.get("userId");
    const live = liveOf(c);
    if (!live) return c.json(fail("直播不存在"));
    return c.json(ok(recordOf(backend, live, userId)));
  });

  // The host's ticket; opening starts the broadcast.
  api.get("/app/rtc/openLive/:id", member({ guests: false }), (c) => {
    const userId = c.get("userId");
    const live = liveOf(c);
    if (!live) return c.json(fail("直播不存在"));
    const owner = ownerOf(backend, live);
    if (!owner || Number(owner.id) !== userId) return c.json(fail("无权开播"));
    if (Number(live.liveStatus) === 2) return c.json(fail("直播已结束"));
    live.liveStatus = 1;
    return c.json(ok({ token: engineToken(), channelName: live.channelName, uid: owner.userCode }));
  });

  // A viewer's ticket, with the host's engine user id.
  api.get("/app/rtc/streamingLive/:id", member(), (c) => {
    const live = liveOf(c);
    if (!live) return c.json(fail("直播不存在"));
    if (Number(live.liveStatus) !== 1) return c.json(fail("主播暂未开播"));
    const shop = backend.store.find("shops", live.shopId);
    if (!shop) return c.json(fail("主播不在线"));
    live.userCount = Number(live.userCount ?? 0) + 1;
    return c.json(
      ok({ token: engineToken(), channelName: live.channelName, uid_shop: hostUid(backend, shop) }),
    );
  });

  // A new live for one of the own shop's group buys.
  api.get("/app/rtc/addLive/:groupId", member({ guests: false }), (c) => {
    const userId = c.get("userId");
    const group = backend.store.find("group_buys", c.req.param("groupId"));
    const shop = group ? backend.store.find("shops", group.shopId) : undefined;
    if (!group || !shop) return c.json(fail("拼团不存在"));
    if (Number(shop.userId) !== userId) return c.json(fail("只能为自己店铺的拼团开播"));
    const id = String(backend.store.nextId("lives"));
    const live: Row = {
      id,
      shopId: shop.id,
      groupId: group.id,
      shopName: shop.name,
      shopCover: shop.cover,
      groupTitle: group.title,
      groupCover: group.cover,
      liveStatus: 0,
      channelName: `live_${id}`,
      closeTime: null,
      url: "",
      userCount: 0,
    };
    backend.store.list("lives").push(live);
    return c.json(ok(recordOf(backend, live, userId)));
  });

  const statusOf = (live: Row) => Number(live.liveStatus ?? 0);
  const onSale = (shopId: unknown) =>
    backend.store
      .list("group_buys")
      .filter((group) => String(group.shopId) === String(shopId) && Number(group.status) === 2)
      .map(({ boxes: _boxes, ...group }) => group);

  // Every live (liveStatus -1) or those of one status, newest first.
  api.get("/app/rtc/getLiveByPage", member(), (c) => {
    const userId = c.get("userId");
    const status = Number(c.req.query("liveStatus") ?? -1);
    const rows = backend.store
      .list("lives")
      .filter((live) => status === -1 || statusOf(live) === status)
      .reverse()
      .map((live) => recordOf(backend, live, userId));
    return c.json(ok(pageOf(rows, c.req.query("page"))));
  });

  // The caller's own lives: all of them (liveStatus 3) or those of one status.
  api.get("/app/rtc/getWaitLiveByPage", member({ guests: false }), (c) => {
    const userId = c.get("userId");
    const status = Number(c.req.query("liveStatus") ?? 3);
    const shop = storefrontOf(backend, userId);
    const rows = backend.store
      .list("lives")
      .filter((live) => shop && String(live.shopId) === String(shop.id))
      .filter((live) => status === 3 || statusOf(live) === status)
      .reverse()
      .map((live) => recordOf(backend, live, userId));
    return c.json(ok(pageOf(rows, c.req.query("page"))));
  });

  // The caller's group buys on sale, which can go live.
  api.get("/app/rtc/getGroups", member({ guests: false }), (c) => {
    const shop = storefrontOf(backend, c.get("userId"));
    return c.json(ok(shop ? onSale(shop.id) : []));
  });

  // The caller's group buys on sale, which a coupon can be bound to.
  api.get("/app/coupon/getCouponByGroups", member({ guests: false }), (c) => {
    const shop = storefrontOf(backend, c.get("userId"));
    return c.json(ok(shop ? onSale(shop.id) : []));
  });

  // The goods of a live: the shop's other group buys on sale, the one being opened on air and its draws.
  api.get("/app/rtc/getLiveGroups/:id", member(), (c) => {
    const live = liveOf(c);
    if (!live) return c.json(fail("直播不存在"));
    const opened = statusOf(live) === 1 ? backend.store.find("group_buys", live.groupId) : undefined;
    const { boxes: _boxes, ...finishGroups } = opened ?? {};
    return c.json(
      ok({
        saleGroups: onSale(live.shopId).filter((group) => String(group.id) !== String(live.groupId)),
        finishGroups,
        buyKamilDatas: backend.store
          .list("live_card_draws")
          .filter((row) => String(row.liveId) === String(live.id))
          .map(({ id: _id, liveId: _live, ...entry }) => entry),
      }),
    );
  });

  // Stored comments in order; seed rows hold their message in the clear and are enciphered on the way out.
  api.get("/app/rtc/getLiveComments/:id", member(), (c) => {
    const id = c.req.param("id");
    const rows = backend.store
      .list("live_comments")
      .filter((row) => String(row.liveId) === id)
      .map(({ message, ...row }) => ({
        ...row,
        content: row.content ?? backend.cipher.encrypt(JSON.stringify(message)),
      }));
    return c.json(ok(rows));
  });

  api.post("/app/rtc/commentLive", member({ guests: false }), (c) => {
    const userId = c.get("userId");
    const { liveId, content, sign } = (c.get("body") ?? {}) as Row;
    if (typeof liveId !== "string" || typeof content !== "string" || typeof sign !== "string") {
      return c.json(fail("参数错误"));
    }
    if (!backend.store.find("lives", liveId)) return c.json(fail("直播不存在"));
    if (sign !== commentSign(liveId, content)) return c.json(fail("签名错误"));
    let message: unknown;
    try {
      message = JSON.parse(backend.cipher.decrypt(content));
    } catch {
      return c.json(fail("评论解析失败"));
    }
    const sender = isMap(message) && isMap(message.user) ? message.user.id : undefined;
    const user = backend.store.find("users", userId)!;
    if (String(sender) !== String(user.userCode)) return c.json(fail("发送者与登录用户不符"));
    backend.store.list("live_comments").push({
      id: backend.store.nextId("live_comments"),
      liveId,
      userId: userId,
      createTime: Date.now(),
      content,
    });
    return c.json(ok());
  });
};

export default routes;
