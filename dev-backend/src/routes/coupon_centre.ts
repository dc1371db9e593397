import { ok, pageOf } from "../envelope";
import { member, type RouteModule } from "../server";

/** The coupon centre: the coupons anyone can collect, by source ("couponSource" -1 or missing: every source). */
const routes: RouteModule = (api, backend) => {
  api.get("/app/coupon/getCenterByPage", member(), (c) => {
    const source = Number(c.req.query("couponSource") ?? -1);
    const rows = backend.store
      .list("center_coupons")
      .filter((coupon) => source === -1 || Number(coupon.couponSource) === source);
    return c.json(ok(pageOf(rows, c.req.query("page"), c.req.query("pageSize"))));
  });
};

export default routes;
