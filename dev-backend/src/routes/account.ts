/*
 * Registers the routes through which users read and change their own records. Handlers take the
 * user id from the request context and look up rows by it. Reads remove the owner's id before
 * answering, while writes let only listed keys through and then change the store's rows in place.
 * Following a shop also keeps two counts in step, the shop's fans and the user's follows.
 */
import type { Context } from "hono";
import { fail, ok, pageOf } from "../envelope";
import { approvedShop, ownShop } from "../own_shops";
import { type Backend, type Env, member, type RouteModule } from "../server";
import type { Row } from "../store";

/**
 * The signed-in user's own data: profile, own shop, addresses, coupons,
 * notification switches and followed shops. The user is always the one of
 * the bearer token; a user id in a query or body is never read.
 */

const profileKeys = ["nickName", "avatar", "sex", "birthday", "intro", "isShowCard"] as const;
/**
 * Only these keys of a request reach the shop's record, so a merchant cannot change the review
 * state or level by adding them to the body.
 */
const shopKeys = ["introduction", "cover", "backdrop", "fanLanternName"] as const;
const notificationKeys = [
  "groupBookingStatus",
  "liveWarn",
  "cardReport",
  "deliverGoods",
  "systemNotification",
] as const;

/**
 * A missing body, an array or a plain value becomes an empty object, so handlers can read keys
 * from it without checking first.
 */
const body = (c: Context<Env>): Record<string, unknown> => {
  const value = c.get("body");
  return value && typeof value === "object" && !Array.isArray(value) ? value : {};
};

/**
 * Gives the first row of the user, or undefined. Callers assign to the row they get, so they rely
 * on it being the store's own object and not a copy.
 */
const ownRow = (backend: Backend, name: string, userId: number): Row | undefined =>
  backend.store.list(name).find((row) => Number(row.userId) === userId);

const ownRows = (backend: Backend, name: string, userId: number): Row[] =>
  backend.store.list(name).filter((row) => Number(row.userId) === userId);

/**
 * Builds a new object, so the row in the store keeps its userId and can still be found by owner.
 */
const withoutOwner = ({ userId: _owner, ...rest }: Row): Row => rest;

/** The given keys of a body, when every one of them passes the check; null otherwise. */
function pick(
  data: Record<string, unknown>,
  keys: readonly string[],
  valid: (key: string, value: unknown) => boolean,
): Row | null {
  // Unknown keys are dropped silently, but one bad value among the known keys refuses the whole
  // change. With the notification keys, { liveWarn: 1, other: 5 } gives { liveWarn: 1 }, while {
  // liveWarn: 2 } gives null, as does a body without any known key.
  const entries = Object.entries(data).filter(([key]) => keys.includes(key));
  if (entries.length === 0 || !entries.every(([key, value]) => valid(key, value))) return null;
  return Object.fromEntries(entries);
}

const followCount = (backend: Backend, userId: number) => ownRows(backend, "follows", userId).length;

const routes: RouteModule = (api, backend) => {
  api.get("/app/common/getUserInfo", member(), (c) => {
    const userId = c.get("userId");
    const user = backend.store.find("users", userId);
    if (!user) return c.json(fail("用户不存在"));
    // The login code is taken out here so that it is never part of the answer.
    const { loginCode: _code, ...record } = user;
    const profile = ownRow(backend, "user_profiles", userId);
    // Later entries win: profile fields replace those of the same name on the user, and the
    // freshly counted follows replace any stored number.
    return c.json(
      ok({ ...record, ...(profile ? withoutOwner(profile) : {}), follow: followCount(backend, userId) }),
    );
  });

  api.put("/app/user/updateInfo", member({ guests: false }), (c) => {
    const userId = c.get("userId");
    // The card switch must be the number 0 or 1 and the other fields must be strings, so a numeric
    // sex is refused.
    const change = pick(body(c), profileKeys, (key, value) =>
      key === "isShowCard" ? value === 0 || value === 1 : typeof value === "string",
    );
    if (!change) return c.json(fail("参数错误"));
    const user = backend.store.find("users", userId)!;
    // The name and avatar are kept on the user's row, and everything else goes to the separate
    // profile row. Each is compared with undefined so that an empty string still counts as a
    // change.
    const { nickName, avatar, ...extra } = change;
    if (nickName !== undefined) user.nickName = nickName;
    if (avatar !== undefined) user.avatar = avatar;
    let profile = ownRow(backend, "user_profiles", userId);
    // A user may have no profile row yet; it is added on the first update, even when only the name
    // or avatar changes.
    if (!profile) {
      profile = { userId };
      backend.store.list("user_profiles").push(profile);
    }
    Object.assign(profile, extra);
    return c.json(ok());
  });

  api.get("/app/shop/getInfo", member(), (c) => {
    const userId = c.get("userId");
    const shop = ownShop(backend, userId);
    // Having no shop is a normal answer with a null result, not a failure.
    return c.json(ok(shop ? withoutOwner(shop) : null));
  });

  api.put("/app/shop/update", member({ guests: false }), (c) => {
    const userId = c.get("userId");
    // A shop that is under review or refused gets the same answer as no shop at all.
    const shop = approvedShop(backend, userId);
    if (!shop) return c.json(fail("店铺未开通"));
    const change = pick(body(c), shopKeys, (_key, value) => typeof value === "string");
    if (!change) return c.json(fail("参数错误"));
    Object.assign(shop, change);
    // The public profile of the shop shows the same introduction and cover.
    const storefront = backend.store.find("shops", shop.id);
    // The storefront has the same id as the shop but may not exist. The backdrop and lantern name
    // are not copied to it.
    if (storefront) {
      if (change.introduction !== undefined) storefront.introduction = change.introduction;
      if (change.cover !== undefined) storefront.cover = change.cover;
    }
    return c.json(ok());
  });

  api.get("/app/userAddress/getByPage", member(), (c) => {
    const userId = c.get("userId");
    const rows = ownRows(backend, "addresses", userId).map(withoutOwner);
    return c.json(ok(pageOf(rows, c.req.query("page"), c.req.query("pageSize"))));
  });

  api.get("/app/userAddress/getDefaultInfo", member(), (c) => {
    const userId = c.get("userId");
    // Takes the first address marked as default; if none is marked the answer is null, even when
    // the user has addresses.
    const address = ownRows(backend, "addresses", userId).find((row) => Number(row.isDefault) === 1);
    return c.json(ok(address ? withoutOwner(address) : null));
  });

  api.get("/app/coupon/getUserByPage", member(), (c) => {
    const userId = c.get("userId");
    const rows = ownRows(backend, "user_coupons", userId).map(withoutOwner);
    return c.json(ok(pageOf(rows, c.req.query("page"), c.req.query("pageSize"))));
  });

  api.get("/app/user/getUserNotification", member(), (c) => {
    const userId = c.get("userId");
    const settings = ownRow(backend, "notification_settings", userId);
    // A user who has never changed a switch gets an empty object, so no defaults are filled in
    // here.
    return c.json(ok(settings ? withoutOwner(settings) : {}));
  });

  api.put("/app/user/updateNotification", member({ guests: false }), (c) => {
    const userId = c.get("userId");
    const change = pick(body(c), notificationKeys, (_key, value) => value === 0 || value === 1);
    if (!change) return c.json(fail("参数错误"));
    let settings = ownRow(backend, "notification_settings", userId);
    if (!settings) {
      settings = { userId };
      backend.store.list("notification_settings").push(settings);
    }
    // Merges into the row, so switches that were not sent keep their earlier values.
    Object.assign(settings, change);
    return c.json(ok());
  });

  /** Follows (true) or unfollows (false) a shop; both are idempotent. */
  const follow = (c: Context<Env>, on: boolean) => {
    const userId = c.get("userId");
    const { dataType, targetShopId } = body(c);
    // Type 2 is the only kind accepted, and it is the one stored with each follow.
    if (Number(dataType) !== 2) return c.json(fail("参数错误"));
    const shop = backend.store.find("shops", targetShopId);
    if (!shop) return c.json(fail("店铺不存在"));
    const follows = backend.store.list("follows");
    const index = follows.findIndex(
      (row) => Number(row.userId) === userId && String(row.targetShopId) === String(shop.id),
    );
    // Rows and fans change only when the state really changes. For a shop with 5 fans, a first
    // follow gives 6, a repeated one leaves 6, and unfollowing gives 5 again.
    if (on && index < 0) {
      follows.push({ userId, dataType: 2, targetShopId: shop.id });
      shop.fans = Number(shop.fans ?? 0) + 1;
    } else if (!on && index >= 0) {
      follows.splice(index, 1);
      // Kept at zero or above, in case the stored number of fans is lower than the follows on
      // record.
      shop.fans = Math.max(0, Number(shop.fans ?? 0) - 1);
    }
    // Counted anew from the rows instead of adding or subtracting one, so this number cannot drift
    // from the follows themselves.
    const user = backend.store.find("users", userId);
    if (user) user.follow = followCount(backend, userId);
    return c.json(ok());
  };
  api.post("/app/user/socialTie", member({ guests: false }), (c) => follow(c, true));
  api.put("/app/user/cancelSocialTie", member({ guests: false }), (c) => follow(c, false));
};

export default routes;
