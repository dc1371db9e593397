/*
 * Answers a merchant's requests about coupons from two store lists, one of coupons and one of
 * codes, where a code points to its coupon through couponId. Each handler first resolves the
 * caller's approved shop and stops with the same failure when there is none. From there coupons
 * are reached through the shop's own subset, so another shop's coupon or code reads as missing.
 * Creating appends the coupon and then its codes as free; granting later marks one of those codes
 * as received and ties it to a user.
 */
import { fail, ok, pageOf } from "../envelope";
import { approvedShop } from "../own_shops";
import { member, type RouteModule } from "../server";
import type { Row } from "../store";

const two = (n: number) => String(n).padStart(2, "0");
/**
 * Uses the server's local time zone; getMonth counts from 0, hence the + 1. 5 March 2024, 7:04:09
 * gives "2024-03-05 07:04:09".
 */
const shownAt = (at: Date) =>
  `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`;

/** Codes one new coupon may have at most. */
const maxCodes = 200;

/**
 * 0 and false count as filled; a text of blanks does not.
 */
const filled = (value: unknown) => value !== undefined && value !== null && String(value).trim() !== "";
/**
 * Accepts digits only: "12" gives 12, while "1.5", "-3", "" and null give NaN. NaN fails every
 * comparison, so callers must test !(x > 0); x <= 0 would let it through.
 */
const count = (value: unknown) => (/^\d+$/.test(String(value ?? "")) ? Number(value) : Number.NaN);

/**
 * The merchant's coupons: the caller's approved shop lists its coupons by
 * review state ("status" -1 all, 0 to 2 the review state, 3 voided, 4 past
 * their end of receiving), reads a coupon's codes, creates coupons (under
 * review, with their codes) and hands a free code to a user by game number.
 */
const routes: RouteModule = (api, backend) => {
  const couponsOf = (shop: Row) =>
    backend.store.list("shop_coupons").filter((coupon) => String(coupon.shopId) === String(shop.id));
  // States 3 and 4 ignore the review state, so a voided or expired coupon is also listed under its
  // review state. A status that is not a number matches nothing and yields an empty list.
  const inState = (status: number, coupon: Row) => {
    if (status === 3) return Number(coupon.isCancel) === 1;
    if (status === 4) return Number(coupon.receiveEndDate) < Date.now();
    return status === -1 || Number(coupon.verifyStatus) === status;
  };
  const noShop = () => fail("您还不是认证商家");

  api.get("/app/shop/getShopCouponByPage", member({ guests: false }), (c) => {
    const shop = approvedShop(backend, c.get("userId"));
    if (!shop) return c.json(noShop());
    const status = Number(c.req.query("status") ?? -1);
    // Filtering has already made a new array, so reversing it for newest first leaves the store's
    // order alone.
    const rows = couponsOf(shop)
      .filter((coupon) => inState(status, coupon))
      .reverse()
      .map(({ shopId: _shop, isCancel: _cancel, ...coupon }) => coupon);
    return c.json(ok(pageOf(rows, c.req.query("page"), c.req.query("pageSize"))));
  });

  api.get("/app/shop/getShopCouponRecords/:id", member({ guests: false }), (c) => {
    const shop = approvedShop(backend, c.get("userId"));
    if (!shop) return c.json(noShop());
    const coupon = couponsOf(shop).find((row) => String(row.id) === c.req.param("id"));
    if (!coupon) return c.json(fail("优惠券不存在"));
    const codes = backend.store
      .list("shop_coupon_codes")
      .filter((code) => String(code.couponId) === String(coupon.id))
      .map(({ couponCode, receiveStatus }) => ({ couponCode, receiveStatus }));
    return c.json(ok(codes));
  });

  api.post("/app/shop/addCoupon", member({ guests: false }), async (c) => {
    const shop = approvedShop(backend, c.get("userId"));
    if (!shop) return c.json(noShop());
    // Unparsable JSON becomes an empty record, which the name check below refuses.
    const body = (await c.req.json().catch(() => ({}))) as Row;
    const oneGoods = Number(body.scope) === 1;
    const goods = oneGoods
      ? backend.store
          .list("group_buys")
          .find(
            (group) =>
              String(group.id) === String(body.groupBookingId) && String(group.shopId) === String(shop.id),
          )
      : undefined;
    const amount = count(body.amount);
    // With either flag set the coupon gets one code row, whatever its amount: amount 50 still
    // makes a single code.
    const single = Number(body.isLingquanShow) === 1 || Number(body.isOpenShow) === 1;
    if (!filled(body.couponName)) return c.json(fail("优惠券名称不能为空"));
    if (oneGoods && !goods) return c.json(fail("商品不存在"));
    if (!(Number(body.price) > 0)) return c.json(fail("优惠金额有误"));
    // For type 0 the threshold must exceed the discount: price 10 with conditions 10 is refused.
    if (Number(body.couponType) === 0 && !(Number(body.conditions) > Number(body.price)))
      return c.json(fail("满额须大于优惠金额"));
    if (!(amount > 0) || amount > maxCodes) return c.json(fail(`发放数量须在1到${maxCodes}之间`));
    if (!(count(body.limits) > 0)) return c.json(fail("领取次数有误"));
    if (!(Number(body.receiveEndDate) > Date.now())) return c.json(fail("领取截止日期须晚于现在"));
    // Reached after all checks have passed, so a refused request writes nothing.
    const id = backend.store.nextId("shop_coupons");
    const coupon: Row = {
      id,
      shopId: shop.id,
      couponName: String(body.couponName),
      couponType: Number(body.couponType) === 0 ? 0 : 1,
      scope: oneGoods ? 1 : 0,
      price: Number(body.price),
      conditions: Number(body.couponType) === 0 ? Number(body.conditions) : 0,
      showDate: shownAt(new Date()),
      receiveEndDate: Number(body.receiveEndDate),
      amount,
      limits: count(body.limits),
      isOpenShow: Number(body.isOpenShow) === 1 ? 1 : 0,
      isLingquanShow: Number(body.isLingquanShow) === 1 ? 1 : 0,
      isGet: Number(body.isGet) === 1 ? 1 : 0,
      isVerify: Number(body.isVerify) === 1 ? 1 : 0,
      verifyStatus: 0,
      isCancel: 0,
      useDateType: Number(body.useDateType),
      useDayCount: body.useDayCount,
      useStartDate: body.useStartDate,
      useEndDate: body.useEndDate,
      ...(goods ? { groupBookingId: goods.id, groupBookingName: goods.title } : {}),
    };
    backend.store.list("shop_coupons").push(coupon);
    const codes = backend.store.list("shop_coupon_codes");
    // Each coupon has a block of 1000 numbers: id 7 with k = 3 gives "4600007003". maxCodes must
    // not exceed 1000, or codes would run into the next coupon's block.
    for (let k = 0; k < (single ? 1 : amount); k++) {
      codes.push({
        id: backend.store.nextId("shop_coupon_codes"),
        couponId: id,
        couponCode: String(4_600_000_000 + id * 1000 + k).slice(-10),
        receiveStatus: 0,
        userId: null,
      });
    }
    return c.json(ok(null, { resultMsg: coupon.isVerify === 1 ? "已提交，请等待审核" : "" }));
  });

  api.put("/app/shop/couponGrantUsers", member({ guests: false }), async (c) => {
    const shop = approvedShop(backend, c.get("userId"));
    if (!shop) return c.json(noShop());
    const body = (await c.req.json().catch(() => ({}))) as Row;
    const own = new Set(couponsOf(shop).map((coupon) => String(coupon.id)));
    const code = backend.store
      .list("shop_coupon_codes")
      .find((row) => row.couponCode === String(body.code ?? "") && own.has(String(row.couponId)));
    if (!code) return c.json(fail("券码不存在"));
    if (Number(code.receiveStatus) !== 0) return c.json(fail("此券码已经领取"));
    // The user is looked up before the code is changed, so an unknown game number or a tourist
    // leaves the code free.
    const user = backend.store
      .list("users")
      .find((row) => row.isTourist !== true && String(row.userCode) === String(body.userCode ?? ""));
    if (!user) return c.json(fail("用户不存在，请核对游戏号"));
    code.receiveStatus = 1;
    code.userId = user.id;
    return c.json(ok());
  });
};

export default routes;
