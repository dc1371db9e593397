import { encipher, fail, ok } from "../envelope";
import { type Backend, member, type RouteModule } from "../server";
import type { Row } from "../store";

/**
 * Checkout: the coupons that fit an order, and placing the order of the
 * boxes the caller has locked. An order holds its boxes: paid at once while
 * the payment mode is "paid" (the default), else unpaid with the boxes kept
 * locked for it.
 */

const locked = 1;
const sold = 2;
const alipay = 3;

const boxesOf = (group: Row): Row[] => (Array.isArray(group.boxes) ? group.boxes : []);
const cents = (yuan: unknown) => Math.round(Number(yuan) * 100) || 0;

function pad(n: number) {
  return String(n).padStart(2, "0");
}

const dateText = (ms: number) => {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};

/** Why a coupon does not fit an order of this amount in this shop, or null when it does. */
function refusal(backend: Backend, coupon: Row, group: Row, amountCents: number): string | null {
  if (Number(coupon.receiveEndDate) < Date.now()) return "优惠券已过期";
  const shop = backend.store.find("shops", group.shopId);
  if (coupon.shopName && coupon.shopName !== shop?.name) return "仅限该券所属店铺的商品使用";
  if (cents(coupon.conditions) > amountCents) return `未满${coupon.conditions}元`;
  return null;
}

function orderCoupons(backend: Backend, userId: number, group: Row, count: number): Row[] {
  const amount = cents(group.unitPrice) * count;
  return backend.store
    .list("user_coupons")
    .filter((row) => Number(row.userId) === userId && !row.orderId)
    .map((row) => {
      const coupon = row.coupon ?? {};
      const reason = refusal(backend, coupon, group, amount);
      return {
        ...coupon,
        couponRecordId: row.id,
        shopName: coupon.shopName ?? "平台通用",
        couponEndDateStr: `有效期至${dateText(Number(coupon.receiveEndDate))}`,
        isUse: reason === null ? 1 : 0,
        ...(reason === null ? {} : { reason }),
      };
    });
}

const routes: RouteModule = (api, backend) => {
  api.get("/app/coupon/getOrderCoupons/:shopId/:groupId/:count", member(), (c) => {
    const group = backend.store.find("group_buys", c.req.param("groupId"));
    if (!group) return c.json(fail("拼团不存在"));
    const count = Math.max(1, Number.parseInt(c.req.param("count"), 10) || 1);
    return c.json(ok(orderCoupons(backend, c.get("userId"), group, count)));
  });

  api.post("/app/order/addGoodsOrder", member({ guests: false }), (c) => {
    const userId = c.get("userId");
    const body = (c.get("body") ?? {}) as Row;
    const group = backend.store.find("group_buys", body.groupBookingId);
    if (!group) return c.json(fail("拼团不存在"));
    const ids = String(body.kamilDataId ?? "")
      .split(",")
      .filter((id) => id !== "");
    const boxes = ids.map((id) => boxesOf(group).find((box) => String(box.id) === id));
    const own = (box: Row | undefined) =>
      box !== undefined && Number(box.boxStatus) === locked && box.lockedBy === userId && !box.orderId;
    if (ids.length === 0 || new Set(ids).size !== ids.length || !boxes.every(own)) {
      return c.json(fail("盒子未锁定或已被他人锁定，请重新选择"));
    }
    if (Number(body.count) !== ids.length) return c.json(fail("购买数量与所选盒子不符"));
    if (Number(body.payType) !== alipay) return c.json(fail("暂不支持该支付方式"));
    const address = backend.store.find("addresses", body.userAddressId);
    if (!address || Number(address.userId) !== userId) return c.json(fail("请选择收货地址"));
    const amount = cents(group.unitPrice) * ids.length;
    let discount = 0;
    const record =
      body.couponRecordId === null || body.couponRecordId === undefined
        ? undefined
        : backend.store.find("user_coupons", body.couponRecordId);
    if (record) {
      const fits = orderCoupons(backend, userId, group, ids.length).find(
        (row) => row.couponRecordId === record.id,
      );
      if (!fits?.isUse) return c.json(fail("优惠券不可用"));
      discount = cents(fits.price);
    } else if (body.couponRecordId !== null && body.couponRecordId !== undefined) {
      return c.json(fail("优惠券不可用"));
    }

    const now = Date.now();
    const id = backend.store.nextId("orders");
    const paid = backend.settings.payment === "paid";
    const order: Row = {
      id,
      orderCode: `QEL${dateText(now).replaceAll("-", "")}${String(id).padStart(6, "0")}`,
      userId,
      groupBookingId: group.id,
      goodsId: group.id,
      shopId: group.shopId,
      count: ids.length,
      kamilDataIds: ids,
      couponRecordId: record?.id ?? null,
      totalAmount: (amount / 100).toFixed(2),
      payAmount: (Math.max(0, amount - discount) / 100).toFixed(2),
      userAddressId: address.id,
      isAnonymity: Number(body.isAnonymity) === 1 ? 1 : 0,
      payType: alipay,
      status: paid ? 1 : 0,
      createDate: now,
      payDate: paid ? now : 0,
    };
    backend.store.list("orders").push(order);
    if (record) record.orderId = id;
    for (const box of boxes as Row[]) {
      box.orderId = id;
      if (paid) {
        box.boxStatus = sold;
        delete box.lockedBy;
      }
    }
    recountSold(group);
    return c.json(encipher(ok(payResult(order)), backend.cipher));
  });

  api.post("/app/order/checkOrderIsPay", member({ guests: false }), (c) => {
    const order = ownOrder(backend, c.get("userId"), (c.get("body") ?? {}) as Row);
    if (!order) return c.json(fail("订单不存在"));
    return c.json(encipher(ok(Number(order.status) === 1 ? 1 : 0), backend.cipher));
  });
};

/** The caller's own order named by the body's "orderId", or null: another user's order reads as missing. */
export function ownOrder(backend: Backend, userId: number, body: Row): Row | null {
  const order = backend.store.find("orders", body.orderId);
  return order && Number(order.userId) === userId ? order : null;
}

/** The group buy's count of sold boxes, after its boxes changed hands. */
export function recountSold(group: Row | undefined): void {
  if (!group || !Array.isArray(group.boxes)) return;
  group.countSale = group.boxes.filter((box: Row) => Number(box.boxStatus) === 2).length;
}

/** An order that was paid at some time (refunds included): it holds its boxes' cards. */
export const wasPaid = (order: Row) => ![0, 6].includes(Number(order.status ?? 0));

/** What the payment app is handed for an order: its id and a payment code. */
export const payResult = (order: Row) => ({
  orderId: String(order.id),
  qr_code: `https://qr.alipay.com/bax0${String(order.id).padStart(4, "0")}${String(order.orderCode).slice(-6)}`,
});

export default routes;
