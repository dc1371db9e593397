/*
 * Tests the state behind the merchant application form: its checks, the texts for the review
 * status, the request body and the sending. The state is built from a saved shop record, or from
 * an empty one for a first application, and its goods sources are matched against the channel tags
 * in the shared configuration. That is why the tags are set before a state is created. The sending
 * tests sign in on the backend, open a placeholder page for the state to close, and compare the
 * request, the user data, the toasts and the closing result.
 */
import { act } from "@testing-library/react";
import { jumpPage } from "brellin/widget/route";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { restoreGoodsSources } from "../src/api/merchant_apply";
import { AddressModel } from "../src/model/address_model";
import { EntryReviewState } from "../src/page/my/entry_review_state";
import { AppProvider } from "../src/provider/app_provider";
import { lookup, userPro } from "../src/provider/provider_config";
import { depth, endApp, freshApp, settle, signIn, withRequestPath } from "./http_fixture";

const { backend } = withRequestPath();
/**
 * Replaced before each test by the list of the new app, so toasts do not carry over.
 */
let toasts: string[];

const newUser = 45000;
/**
 * A refused record whose sources stand in the reverse order of the configured tags, so a state
 * that sorted them would be noticed.
 */
const shopRecord = {
  id: 45102,
  shopName: "晴空卡社",
  isShop: 1,
  province: "广东省",
  provinceCode: "440000",
  city: "深圳市",
  cityCode: "440300",
  area: "南山区",
  areaCode: "440305",
  address: "科技园南路 18 号",
  cover: "shop/45102.png",
  goodsSources: ["代理渠道", "自有渠道"],
  name: "周先生",
  mobile: "13845000002",
  identityImageZM: "id/45002-front.png",
  identityImageFM: "id/45002-back.png",
  communityImg: "shop/45102-community.png",
  licenseImg: "shop/45102-license.png",
  verifyStatus: 3,
  refuse: "营业执照照片模糊，请重新上传",
};

function channels(tags?: string[]) {
  // Without tags the configuration object has no config at all, which is a different case from an
  // empty list of tags.
  lookup(AppProvider).basicConfigDm.addObject(tags ? { config: { channelTags: tags } } : {});
}

const region = () => AddressModel.fromRecord(shopRecord);

/** A first application with every field filled. */
function filled(): EntryReviewState {
  // The goods sources are not filled in below; the default one from the constructor stands and
  // satisfies the check.
  const state = new EntryReviewState({});
  state.shopNameCon.text = "新星卡铺";
  state.hasStore = true;
  state.addressModel = region();
  state.addressCon.text = "深南大道 1 号";
  state.cover = "shop/new.png";
  state.nameCon.text = "周小星";
  state.mobileCon.text = "13845000000";
  // Copies the fields into the model the state already holds instead of replacing that model.
  Object.assign(state.idCardModel, {
    sfzz: "id/front.png",
    sfzf: "id/back.png",
    community: "shop/community.png",
    businessLicense: "shop/license.png",
  });
  return state;
}

beforeEach(async () => {
  ({ toasts } = freshApp());
  // Has to follow freshApp, because the tags are written into the provider of the current app.
  channels(["自有渠道", "代理渠道"]);
});
afterEach(endApp);

describe("the checks, in order", () => {
  it.each<[string, (s: EntryReviewState) => void, string | null]>([
    ["all filled", () => {}, null],
    ["a name of blanks", (s) => (s.shopNameCon.text = "   "), null],
    ["no shop name", (s) => (s.shopNameCon.text = ""), "请输入商家名称"],
    ["a store without region", (s) => (s.addressModel = null), "请选择店铺地址"],
    ["a store without detail address", (s) => (s.addressCon.text = ""), "请输入店铺详细地址"],
    [
      "否 needs no address",
      (s) => {
        // Clears both address parts as well, so that passing proves they are ignored without a
        // store.
        s.hasStore = false;
        s.addressModel = null;
        s.addressCon.text = "";
      },
      null,
    ],
    ["no avatar", (s) => (s.cover = null), "请上传商家头像"],
    ["no goods source", (s) => (s.goodsSources = []), "请选择货源渠道"],
    ["no name", (s) => (s.nameCon.text = ""), "请输入姓名"],
    ["no contact", (s) => (s.mobileCon.text = ""), "请输入联系方式"],
    ["no card front", (s) => (s.idCardModel.sfzz = null), "请上传法人身份证正面"],
    ["no card back", (s) => (s.idCardModel.sfzf = null), "请上传法人身份证反面"],
    ["no community screenshot", (s) => (s.idCardModel.community = null), "请上传社群截图"],
    ["no licence", (s) => (s.idCardModel.businessLicense = ""), "请上传营业执照"],
    [
      "no photos at all",
      (s) => Object.assign(s.idCardModel, { sfzz: null, sfzf: null, community: null, businessLicense: null }),
      "请上传法人身份证正面",
    ],
  ])("%s", (_name, change, message) => {
    const state = filled();
    // Starting from a complete form, a row removes what its message is about. The last one removes
    // all four photos and expects the card front, the first photo in the order of checks. A shop
    // name of blanks passes, as the text is not trimmed before the test for emptiness.
    change(state);
    expect(state.check()).toBe(message);
  });
});

describe("review states", () => {
  it.each<[string, Record<string, unknown>, string | null, string, boolean, string | null]>([
    ["first application", {}, null, "提交资料", false, "请输入商家名称"],
    ["under review", { verifyStatus: 1 }, null, "审核中", true, "审核中，请耐心等待"],
    [
      "refused",
      { verifyStatus: 3, refuse: "照片模糊" },
      "驳回理由：照片模糊",
      "重新提交",
      false,
      "请输入商家名称",
    ],
    [
      "refused without reason",
      { verifyStatus: 3 },
      "驳回理由：未知理由",
      "重新提交",
      false,
      "请输入商家名称",
    ],
    [
      "rejected",
      { verifyStatus: 4, refuse: "资质不符" },
      "拒绝理由：资质不符",
      "请联系平台处理",
      false,
      "请联系平台处理",
    ],
    ["any other status", { verifyStatus: 0 }, null, "提交资料", false, "请输入商家名称"],
  ])("%s", (_name, record, banner, button, inert, firstCheck) => {
    // Apart from the review data the records are empty. Statuses 1 and 4 answer with their own
    // message before any field is looked at, while a refused form goes on to the fields and stops
    // at the missing shop name. Status 0 behaves like a first application.
    const state = new EntryReviewState(record);
    expect([state.banner, state.otherBtnText, state.underReview, state.check()]).toEqual([
      banner,
      button,
      inert,
      firstCheck,
    ]);
  });
});

describe("prefill and the application's body", () => {
  it("a first application sends no id, in key order; 否 still sends the region and detail", () => {
    const state = filled();
    // The argument is the index of the choice, not a yes or no: 1 is 否, and it goes out as isShop
    // 0. The address parts stay in the body although the check would no longer ask for them.
    state.setHasStore(1);
    expect(state.body()).toEqual({
      shopName: "新星卡铺",
      isShop: 0,
      province: "广东省",
      provinceCode: "440000",
      city: "深圳市",
      cityCode: "440300",
      area: "南山区",
      areaCode: "440305",
      address: "深南大道 1 号",
      cover: "shop/new.png",
      goodsSources: ["VRTQ"],
      name: "周小星",
      mobile: "13845000000",
      identityImageFM: "id/back.png",
      identityImageZM: "id/front.png",
      communityImg: "shop/community.png",
      licenseImg: "shop/license.png",
    });
  });

  it("a record comes back unchanged as a resubmission, its id first, its sources B then A", () => {
    const state = new EntryReviewState(shopRecord);
    // The ids come from the place of a name among the configured tags, counted from 1, so 代理渠道
    // gets 2. The saved order is kept.
    expect(state.goodsSources).toEqual([
      { id: 2, value: "代理渠道" },
      { id: 1, value: "自有渠道" },
    ]);
    // Status and refusal reason come from the review and are not part of an application;
    // everything else in the record must be sent back.
    const { verifyStatus: _s, refuse: _r, ...sent } = shopRecord;
    expect(state.body()).toEqual(sent);
    // toEqual ignores the order of keys, so the order is compared separately. It differs from the
    // record in the two identity photos, where the back comes before the front.
    expect(Object.keys(state.body())).toEqual([
      "id",
      "shopName",
      "isShop",
      "province",
      "provinceCode",
      "city",
      "cityCode",
      "area",
      "areaCode",
      "address",
      "cover",
      "goodsSources",
      "name",
      "mobile",
      "identityImageFM",
      "identityImageZM",
      "communityImg",
      "licenseImg",
    ]);
  });

  it("a record without photos, region keys or sources keeps the defaults", () => {
    // The text "null" counts as no cover, just like a missing one.
    const state = new EntryReviewState({ id: 7, verifyStatus: 3, cover: "null", identityImageZM: "" });
    expect(state.cover).toBeNull();
    expect(state.idCardModel.toJson()).toEqual({ sfzz: "", sfzf: "", community: "", businessLicense: "" });
    // The model exists even though the record has no region, and its text is empty.
    expect(state.addressModel?.regionText).toBe("");
    expect(state.goodsSources).toEqual([{ id: 1, value: "VRTQ" }]);
    // Compares the named fields alone; a missing region goes out as empty text, not as null.
    expect(state.body()).toMatchObject({ id: 7, province: "", areaCode: "", address: "" });
  });

  it("without channelTags no option is offered and VRTQ still stands", () => {
    // Takes away the tags set before each test, and has to run before the state is built from
    // them.
    channels();
    const state = filled();
    expect(state.channelList).toEqual([]);
    // The default source satisfies the check even though there is no option the user could pick.
    expect(state.check()).toBeNull();
    expect(state.body().goodsSources).toEqual(["VRTQ"]);
  });

  it.each([
    [
      ["代理渠道", "旧渠道", "另一个"],
      ["2:代理渠道", "0:旧渠道", "-1:另一个"],
    ],
    [[], ["1:VRTQ"]],
    [undefined, ["1:VRTQ"]],
  ])("saved sources %j restore as %j; an unknown one marks no option", (saved, restored) => {
    const options = [
      { id: 1, value: "自有渠道" },
      { id: 2, value: "代理渠道" },
    ];
    // Known names take the id of their option. Unknown ones are kept under ids of 0 and below,
    // here 0 and -1, so they differ from one another and match no option, whose ids start at 1. An
    // empty or missing list gives the default source.
    expect(restoreGoodsSources(saved, options).map((o) => `${o.id}:${o.value}`)).toEqual(restored);
  });
});

describe("sending", () => {
  /** The form opened on the navigator; what it closed with lands in `closed`. */
  async function open() {
    const closed = vi.fn();
    await act(async () => {
      // The page content does not matter: the state works without its form, and the page is there
      // to be closed and to pass on the result.
      void jumpPage(<p>入驻审核</p>, { callback: closed });
    });
    await settle(500);
    return closed;
  }

  it("a first application: sent, the user refreshed as a merchant, the answer toasted, closed with true", async () => {
    await signIn(backend, newUser);
    const state = filled();
    const closed = await open();
    await act(() => state.shopRegisterFun());
    await settle(500);
    const [sent] = await backend.requests("/app/shop/register");
    // The form keeps its values after sending, so the body can be built again for the comparison.
    expect(sent.body).toEqual(state.body());
    // Loads the shop again, so the status compared below is the one the backend has stored.
    await userPro().getShopInfo();
    const shop = userPro().shopInfoDm.object ?? {};
    expect(shop).toMatchObject({ shopName: "新星卡铺", verifyStatus: 1 });
    // The user must point at the shop just created, so the two ids are compared with each other
    // and not with a fixed number.
    expect(userPro().userModel).toMatchObject({ id: newUser, isShop: 1, shopId: shop.id });
    expect(toasts).toEqual(["入驻申请已提交"]);
    expect(closed).toHaveBeenCalledWith(true);
  });

  it("an accepted answer without message toasts 已提交，等待审核!", async () => {
    await signIn(backend, newUser);
    // Answers in place of the real handler with a success whose message is empty, so the fallback
    // text has to appear.
    await backend.fault({
      path: "/app/shop/register",
      status: 200,
      body: { resultCode: "success", resultMsg: "" },
    });
    const state = filled();
    const closed = await open();
    await act(() => state.shopRegisterFun());
    await settle(500);
    expect(toasts).toEqual(["已提交，等待审核!"]);
    expect(closed).toHaveBeenCalledWith(true);
  });

  it("a refused application is toasted and the form stays, filled", async () => {
    await signIn(backend, newUser);
    // Another user's shop record: the stand-in refuses it.
    const state = new EntryReviewState(shopRecord);
    // No page is opened for this test, so the depth before sending is the measure: a page closed
    // by mistake would lower it.
    const before = depth();
    await act(() => state.shopRegisterFun());
    await settle(300);
    expect(toasts).toEqual(["无权修改该店铺"]);
    expect(depth()).toBe(before);
    // The entered values survive the refusal, so the user can correct them and send again.
    expect(state.shopNameCon.text).toBe("晴空卡社");
    expect(userPro().userModel.isShop).not.toBe(1);
  });

  it("a resubmission of the own refused record goes back under review", async () => {
    // This user owns the record, unlike the one in the test before, so the same body is accepted.
    await signIn(backend, 45002);
    const state = new EntryReviewState(shopRecord);
    await open();
    await act(() => state.shopRegisterFun());
    await settle(300);
    expect(toasts).toEqual(["已重新提交，等待审核"]);
    await userPro().getShopInfo();
    // The record keeps its id, returns to status 1 and loses its old refusal reason.
    expect(userPro().shopInfoDm.object).toMatchObject({ id: 45102, verifyStatus: 1, refuse: "" });
  });
});
