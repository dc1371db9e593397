import type { Row } from "./store";

/**
 * Rows of the stand-in's collections with believable defaults; a test names
 * only the fields it is about.
 */

export const userRow = (fields: Row = {}): Row => ({
  id: 1001,
  mobile: "13800000001",
  nickName: "卡友小林",
  avatar: "avatar/1001.png",
  userCode: 100100,
  isTourist: false,
  isShop: 0,
  shopId: null,
  isCertification: 0,
  follow: 0,
  ...fields,
});

export const addressRow = (fields: Row = {}): Row => ({
  id: 1,
  userId: 1001,
  realName: "林小卡",
  mobile: "13800000001",
  province: "广东省",
  city: "深圳市",
  area: "南山区",
  address: "科技园路 1 号 3 栋 501",
  isDefault: 0,
  ...fields,
});

/** A notice; userId 0 is a broadcast to everyone. */
export const noticeRow = (fields: Row = {}): Row => ({
  id: 1,
  userId: 0,
  type: "system",
  title: "平台公告",
  showDate: "2026-12-01",
  content: "<p>欢迎来到 QEL。</p>",
  time: 1764547200000,
  read: 0,
  ...fields,
});

/** The coupon a user holds or a code redeems into. */
export const couponRow = (fields: Row = {}): Row => ({
  id: 32,
  couponSource: 1,
  couponName: "平台新人券",
  receiveEndDate: 1798732800000,
  price: 5,
  couponType: 1,
  conditions: 0,
  ...fields,
});

export const couponCodeRow = (fields: Row = {}): Row => ({
  code: "1234567890",
  coupon: couponRow({ id: 41, couponName: "口令兑换券", price: 8 }),
  redeemedBy: null,
  ...fields,
});

/** The newest package of one platform, as the version check answers it. */
export const appVersionRow = (fields: Row = {}): Row => ({
  versionNum: "100",
  version: "1.0.0",
  description: "1. 优化了首页加载速度\n2. 修复了已知问题",
  updateUrl: "https://downloads.qel.example/android/1.0.0.apk",
  isForcedUpdate: 0,
  ...fields,
});

/** A card code of a group buy, as the card lists send it (with its group buy's id). */
export const cardCodeRow = (fields: Row = {}): Row => ({
  id: 41001,
  groupBuyId: 41900,
  chineseName: "洛杉矶湖人 基础卡",
  englishName: "Los Angeles Lakers Base",
  cardImage: ["card/41001.png"],
  icon: "report/41001.png",
  status: 0,
  openCardDate: 1766638860000,
  ...fields,
});
