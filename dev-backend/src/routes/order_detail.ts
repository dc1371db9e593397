import { encipher, fail, ok } from "../envelope";
import { type Backend, member, type RouteModule } from "../server";
import type { Row } from "../store";
import { ownOrder, payResult, recountSold } from "./order";

/**
 * One order of the caller: its detail, paying it again, dropping its payment
 * and following its parcel. Another user's order reads as missing. An order
 * placed here gets its shop, goods, group buy and consignee from the rows it
 * names; the seeded orders carry their own.
 */

const unpaid = 0;
const paid = 1;
const closed = 6;
const free = 0;
const sold = 2;

const pad = (n: number) => String(n).padStart(2, "0");
const minuteText = (ms: number) => {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
};

/** The cards of an order placed here: one card of one picture per bought box. */
function boxCards(group: Row | undefined, order: Row): Row[] {
  const ids: string[] = Array.isArray(order.kamilDataIds) ? order.kamilDataIds : [];
  return ids.map((id, i) => ({
    orderCode: order.orderCode,
    isAnonymity: order.isAnonymity,
    activityGBKamilData: {
      id: `${id}-1`,
      chineseName: `${group?.title ?? "卡盒"} 第${i + 1}张`,
      englishName: `Box ${id} Card 1`,
      cardImage: [`card/box-${id}.png`],
      status: 0,
    },
  }));
}

function detailOf(backend: Backend, order: Row): Row {
  const { userId: _owner, kamilDataIds: _boxes, ...own } = order;
  if (own.activityGroupBooking) return own;
  const group = backend.store.find("group_buys", order.groupBookingId);
  const shop = backend.store.find("shops", order.shopId);
  const address = backend.store.find("addresses", order.userAddressId);
  const { boxes: _all, ...groupBuy } = group ?? {};
  return {
    shopIcon: shop?.cover ?? "",
    shopName: shop?.name ?? "",
    goodsCover: group?.cover ?? "",
    goodsName: group?.title ?? "",
    showDate: minuteText(Number(order.createDate) || 0),
    realName: address?.realName ?? "",
    mobile: address?.mobile ?? "",
    address: address ? `${address.province}${address.city}${address.area}${address.address}` : "",
    orderGoodsList: [{ salesPrice: Number(group?.unitPrice ?? 0).toFixed(2) }],
    ...own,
    activityGroupBooking: groupBuy,
    orderKamilDataList: own.orderKamilDataList ?? boxCards(group, order),
  };
}

/** The cards of an order as its detail lists them. */
export function orderCards(backend: Backend, order: Row): Row[] {
  const cards = detailOf(backend, order).orderKamilDataList;
  return Array.isArray(cards) ? cards : [];
}

/** Frees or sells the boxes an order holds. */
function settleBoxes(backend: Backend, order: Row, status: number): void {
  const group = backend.store.find("group_buys", order.groupBookingId);
  const boxes: Row[] = Array.isArray(group?.boxes) ? group.boxes : [];
  for (const box of boxes.filter((b) => b.orderId === order.id)) {
    box.boxStatus = status;
    delete box.lockedBy;
    if (status === free) delete box.orderId;
  }
  recountSold(group);
}

const routes: RouteModule = (api, backend) => {
  const bodyOf = (value: unknown): Row =>
    value && typeof value === "object" && !Array.isArray(value) ? (value as Row) : {};

  api.post("/app/order/getOrderDetail", member({ guests: false }), (c) => {
    const order = ownOrder(backend, c.get("userId"), bodyOf(c.get("body")));
    if (!order) return c.json(fail("订单不存在"));
    return c.json(encipher(ok(detailOf(backend, order)), backend.cipher));
  });

  // Paid at once while placed orders count as paid, else left waiting.
  api.post("/app/order/againPay", member({ guests: false }), (c) => {
    const order = ownOrder(backend, c.get("userId"), bodyOf(c.get("body")));
    if (!order) return c.json(fail("订单不存在"));
    if (Number(order.status) !== unpaid) return c.json(fail("订单已关闭或已支付，无需重新支付"));
    if (backend.settings.payment === "paid") {
      Object.assign(order, { status: paid, payDate: Date.now(), payType: 3 });
      settleBoxes(backend, order, sold);
    }
    return c.json(encipher(ok(payResult(order)), backend.cipher));
  });

  // Without an order named there is nothing to drop: the stand-in keeps no other payment in progress.
  api.post("/app/order/cancelPay", member(), (c) => {
    const body = bodyOf(c.get("body"));
    if (body.orderId === undefined) return c.json(ok());
    const order = ownOrder(backend, c.get("userId"), body);
    if (!order) return c.json(fail("订单不存在"));
    if (Number(order.status) !== unpaid) return c.json(fail("订单已支付或已关闭"));
    order.status = closed;
    settleBoxes(backend, order, free);
    return c.json(ok());
  });

  // Steps of a parcel of the caller's, by its number; no number, no steps.
  api.post("/app/common/getLogisticsInfo", member({ guests: false }), (c) => {
    const userId = c.get("userId");
    const number = String(bodyOf(c.get("body")).number ?? "");
    if (number === "") return c.json(ok({}));
    const own = backend.store
      .list("orders")
      .some((o) => Number(o.userId) === userId && o.expressNumber === number);
    const parcel = own ? backend.store.find("logistics", number) : undefined;
    if (!parcel) return c.json(fail("未查询到该运单的物流信息"));
    return c.json(ok({ logisticsDetail: parcel.steps ?? [] }));
  });
};

export default routes;
