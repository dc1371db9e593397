/*
 * Checks the coupon form's state without its page: the order and wording of its checks, the body
 * it sends, how an existing coupon is copied, and what submitting shows. Most tests start from
 * filled(), a form that passes its checks, and patch the few fields that matter to the case. The
 * checks run on the client, but some bad values pass them and are refused by the server, whose
 * text then reaches the user.
 */
import { describe, expect, it } from "vitest";
import { personas } from "../../test_kit/settings";
import { CreateCouponState, endOfDay, momentText } from "../src/page/my/shop_admin/create_coupon_state";
import { TextEditingController } from "../src/widget/text_field/text_editing";
import { withSignedInApp } from "./http_fixture";

const { backend, app } = withSignedInApp(personas.merchant.id);

const end = "2027-01-31 23:59:59";
const start = "2027-01-01 10:00:00";
const stop = "2027-02-01 10:30:00";
/**
 * Reads the text as local time, part by part. Months count from 0 in Date, so "2027-01-31" becomes
 * month 0.
 */
const ms = (text: string) => {
  const [d, t] = text.split(" ");
  const [y, mo, day] = d.split("-").map(Number);
  const [h, mi, s] = t.split(":").map(Number);
  return new Date(y, mo - 1, day, h, mi, s).getTime();
};

/** Field values to set: a text for a text field, else the value. */
type Patch = Record<string, unknown>;

/**
 * Text fields are controllers, so their text is set and the object stays in place; replacing one
 * by a string would break the form's reads. Other fields are assigned directly: { scopeIndex: 1 }
 * simply sets the index.
 */
function apply(form: CreateCouponState, patch: Patch) {
  const fields = form as unknown as Record<string, unknown>;
  for (const [key, value] of Object.entries(patch)) {
    const field = fields[key];
    if (field instanceof TextEditingController) field.text = String(value);
    else fields[key] = value;
  }
}

/** A new form filled in for one group buy with relative validity, then patched. */
function filled(patch: Patch = {}, couponInfo: Record<string, unknown> = {}) {
  // The patch is applied last, so it can empty or change what was filled in before. A couponInfo
  // with an id makes the form a copy, yet the values below still overwrite the copied ones.
  const form = new CreateCouponState(couponInfo);
  form.couponNameCon.text = "圣诞拆卡券";
  form.pickGoods({ id: 3030, title: "游戏王 25周年 纪念盒 拼团", cover: "goods/3030.png" });
  form.conditionsCon.text = "200";
  form.priceCon.text = "20";
  form.amountCon.text = "5";
  form.limitsCon.text = "1";
  form.receiveEndDateCon.text = end;
  form.useDayCountCon.text = "7";
  apply(form, patch);
  return form;
}

describe("coupon form checks", () => {
  // Each case changes a form that would pass, so the message can come only from the patched
  // fields, and null means no complaint. Fields that the chosen type, scope or date kind does not
  // use may stay empty. A name of two blanks passes, as it is not empty.
  it.each<[string, Patch, string | null]>([
    ["a name of nothing", { couponNameCon: "" }, "请输入优惠券名称"],
    ["no goods for one goods", { selectedGoods: {} }, "请选择商品"],
    ["no goods for the whole shop", { selectedGoods: {}, scopeIndex: 1 }, null],
    ["no threshold", { conditionsCon: "" }, "请输入满额"],
    ["no threshold of a direct coupon", { conditionsCon: "", couponTypeIndex: 1 }, null],
    ["no discount", { priceCon: "" }, "请输入优惠金额"],
    ["no count", { amountCon: "" }, "请输入发放数量"],
    ["no limit", { limitsCon: "" }, "请输入领取次数"],
    ["no end of receiving", { receiveEndDateCon: "" }, "请输入领取截止日期"],
    ["no days", { useDayCountCon: "" }, "请输入天数"],
    ["custom dates without a start", { useDateIndex: 1 }, "请输入使用开始日期"],
    ["custom dates without an end", { useDateIndex: 1, useStartDateCon: start }, "请输入使用截止日期"],
    ["a name of blanks", { couponNameCon: "  " }, null],
  ])("%s: %s", (_case, patch, message) => {
    expect(filled(patch).check()).toBe(message);
  });

  // Several fields are empty at once here, and the first one in the form's order decides the
  // message.
  it("an untouched new form stops at the name, then at the goods", () => {
    const form = new CreateCouponState({});
    expect(form.check()).toBe("请输入优惠券名称");
    form.couponNameCon.text = "券";
    expect(form.check()).toBe("请选择商品");
  });
});

describe("coupon form body", () => {
  // Positions in the form differ from the values sent: scopeIndex 0 is sent as scope 1 and 1 as 0,
  // while useDateIndex 0 and 1 become useDateType 1 and 2. The coupon type goes out as its index.
  // In the second case the form still holds goods 3030, threshold 200 and 7 days, but the body
  // sends them as empty text because the choices rule them out.
  it.each<[string, Patch, Record<string, unknown>]>([
    [
      "one goods, threshold, relative days",
      {},
      {
        scope: 1,
        groupBookingId: 3030,
        couponType: 0,
        conditions: "200",
        useDateType: 1,
        useDayCount: "7",
        useStartDate: "",
        useEndDate: "",
      },
    ],
    [
      "whole shop, direct, custom dates",
      { scopeIndex: 1, couponTypeIndex: 1, useDateIndex: 1, useStartDateCon: start, useEndDateCon: stop },
      {
        scope: 0,
        groupBookingId: "",
        couponType: 1,
        conditions: "",
        useDateType: 2,
        useDayCount: "",
        useStartDate: ms(start),
        useEndDate: ms(stop),
      },
    ],
  ])("%s", (_case, patch, expected) => {
    const body = filled(patch).body();
    // This compares names and their order, so an unused field must still be present. toMatchObject
    // below would not notice an extra one.
    expect(Object.keys(body)).toEqual([
      "isVerify",
      "isLingquanShow",
      "isOpenShow",
      "isGet",
      "couponName",
      "scope",
      "groupBookingId",
      "couponType",
      "price",
      "conditions",
      "amount",
      "limits",
      "receiveEndDate",
      "useDateType",
      "useDayCount",
      "useStartDate",
      "useEndDate",
    ]);
    // Numbers typed by the user stay text, while dates become milliseconds and the switches 0 or
    // 1.
    expect(body).toMatchObject({
      ...expected,
      isVerify: 1,
      price: "20",
      amount: "5",
      receiveEndDate: ms(end),
    });
  });

  // Copying maps the other way round: scope 1 selects position 0 and keeps the goods, scope 0
  // selects position 1 and leaves them empty. The flags are listed as isVerify, isLingquanShow,
  // isOpenShow, isGet.
  it.each([
    [
      "one goods",
      {
        id: 46002,
        couponName: "星辰系列专享券",
        scope: 1,
        couponType: 1,
        price: 20,
        conditions: 0,
        amount: 3,
        limits: 1,
        groupBookingId: 3001,
        groupBookingName: "2026 星辰系列 整箱拼团",
        isVerify: 1,
        isLingquanShow: 0,
        isOpenShow: 1,
        isGet: 1,
      },
      { scopeIndex: 0, goods: "2026 星辰系列 整箱拼团", groupBookingId: 3001, flags: [1, 0, 1, 1] },
    ],
    [
      "the whole shop",
      {
        id: 46001,
        couponName: "新春满减券",
        scope: 0,
        couponType: 0,
        price: 10,
        conditions: 100,
        amount: 3,
        limits: 1,
        isVerify: 0,
        isLingquanShow: 1,
        isOpenShow: 0,
        isGet: 1,
      },
      { scopeIndex: 1, goods: "", groupBookingId: "", flags: [0, 1, 0, 1] },
    ],
  ])("a copy of a coupon for %s keeps its settings but not its dates", (_case, coupon, expected) => {
    const form = new CreateCouponState(coupon);
    expect([form.isNew, form.scopeIndex, form.goodsNameCon.text]).toEqual([
      false,
      expected.scopeIndex,
      expected.goods,
    ]);
    // The checks stop at the end of receiving, which shows that the fields before it came over
    // from the coupon and that this date did not.
    expect(form.check()).toBe("请输入领取截止日期");
    form.receiveEndDateCon.text = end;
    form.useDayCountCon.text = "3";
    const body = form.body();
    expect(body.groupBookingId).toBe(expected.groupBookingId);
    expect([body.isVerify, body.isLingquanShow, body.isOpenShow, body.isGet]).toEqual(expected.flags);
    // A price of 20 passes through a text field, so it is sent as "20".
    expect([body.couponName, body.price, body.amount]).toEqual([
      coupon.couponName,
      String(coupon.price),
      "3",
    ]);
  });

  it("a date-only pick stands for the end of its day", () => {
    expect(momentText(endOfDay(new Date(2027, 0, 31, 9, 5, 1)))).toBe("2027-01-31 23:59:59");
  });
});

describe("coupon submit", () => {
  // Both forms hold the same typed values, since filled() overwrites those of the copied coupon.
  // The id in the second one makes it a copy and decides the toast.
  it.each([
    ["a new coupon under review shows the server's text", {}, "已提交，请等待审核"],
    [
      "a copy shows 复制成功 whatever the server says",
      { id: 46001, couponName: "x", scope: 0, couponType: 1, price: 5, amount: 1, limits: 1 },
      "复制成功",
    ],
  ])("%s", async (_case, info, toast) => {
    const form = filled({}, info);
    await form.addCouponFun();
    expect(app().toasts).toEqual([toast]);
    expect(await backend.requests("/app/shop/addCoupon")).toHaveLength(1);
  });

  it("a new coupon without a server text shows 已提交!", async () => {
    // With review off the server sends no text of its own, so the form falls back to its fixed
    // one.
    const form = filled({ isVerify: false });
    await form.addCouponFun();
    expect(app().toasts).toEqual(["已提交!"]);
  });

  // None of these texts is empty, so the form lets them through and the server judges the numbers:
  // a threshold of "0." is 0 and not above .5, and "00" is 0, below the minimum of 1.
  it.each([
    ["price .5 over threshold 0.", { priceCon: ".5", conditionsCon: "0." }, "满额须大于优惠金额"],
    ["a count of 00", { amountCon: "00" }, "发放数量须在1到200之间"],
  ])("a refused coupon (%s) shows the server's text and keeps the form", async (_case, patch, message) => {
    const form = filled(patch);
    // A snapshot of the body as text, so that a field cleared or changed by the refusal would
    // show.
    const before = JSON.stringify(form.body());
    await form.addCouponFun();
    expect(app().toasts).toEqual([message]);
    expect(JSON.stringify(form.body())).toBe(before);
  });
});
