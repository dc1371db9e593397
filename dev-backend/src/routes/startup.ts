import { fail, ok } from "../envelope";
import { member, type RouteModule } from "../server";

/**
 * What start-up touches beyond the account and configuration routes: the
 * coupon codes that the main frame finds on the clipboard. A code is
 * redeemed once, by a member (never a guest), into their own coupons.
 */
const routes: RouteModule = (api, backend) => {
  api.get("/app/coupon/exchange/:code", member({ guests: false }), (c) => {
    const userId = c.get("userId");
    const entry = backend.store.list("coupon_codes").find((row) => row.code === c.req.param("code"));
    if (!entry) return c.json(fail("兑换码不存在"));
    if (entry.redeemedBy !== null) return c.json(fail("兑换码已被使用"));
    entry.redeemedBy = userId;
    backend.store.list("user_coupons").push({
      id: backend.store.nextId("user_coupons"),
      userId,
      coupon: structuredClone(entry.coupon),
    });
    return c.json(ok());
  });
};

export default routes;
