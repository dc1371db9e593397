/*
 * Tests the states behind the address form and the address list without rendering them. The form
 * tests check which entry is refused first and the exact body that `save` sends. The list tests
 * load rows from the backend, change them through the state, and compare the marks before and
 * after the request settles. `app` collects the toasts, and both it and the sign-in are renewed
 * for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { addressRow } from "../../../dev-backend/src/factories";
import { personas } from "../../test_kit/settings";
import type { AddressRecord } from "../src/api/account";
import { AddAddressPageState, AddressPageState } from "../src/page/my/address/address_state";
import { freshApp, settle, signIn, withRequestPath } from "./http_fixture";

const { backend } = withRequestPath();
let app: ReturnType<typeof freshApp>;

beforeEach(async () => {
  app = freshApp();
  await signIn(backend);
});
afterEach(() => vi.restoreAllMocks());

const picked = {
  name: "广东省广州市天河区",
  province: "广东省",
  provinceid: "440000",
  provinceIndex: 18,
  city: "广州市",
  cityid: "440100",
  cityIndex: 0,
  area: "天河区",
  areaid: "440106",
  areaIndex: 5,
};

/** A new-address form filled in, then with the named entries emptied. */
function form({ name = "王小明", mobile = "13900001111", region = true, address = "体育西路 100 号" } = {}) {
  // An empty record makes this an add form. With `region` false, `takeRegion` isn't called, so the
  // region stays unset as it would if the picker were never used.
  const state = new AddAddressPageState({});
  state.nameCon.text = name;
  state.mobileCon.text = mobile;
  state.addressCon.text = address;
  if (region) state.takeRegion(picked);
  return state;
}

describe("address form", () => {
  // Each row fills in one more entry than the row before, which fixes the order of the checks:
  // name, mobile, region, address. Only the first gap is reported.
  it.each([
    [{ name: "", mobile: "", region: false, address: "" }, "请输入收货人姓名"],
    [{ mobile: "", region: false, address: "" }, "请输入手机号码"],
    [{ region: false, address: "" }, "请选择所在地区"],
    [{ address: "" }, "请输入详细地址"],
  ])("refuses %j with the first missing entry, sending nothing", async (emptied, message) => {
    await form(emptied).save();
    expect(app.toasts).toEqual([message]);
    expect(await backend.requests("/app/userAddress/add")).toEqual([]);
  });

  it("takes blanks and any mobile text as content, and sends the keys in order", async () => {
    const state = form({ name: " ", mobile: "电话 abc", address: " " });
    state.setDefault(true);
    await state.save();
    const [sent] = await backend.requests("/app/userAddress/add");
    // Comparing entries as a list also checks the key order, which `toEqual` on plain objects
    // ignores. The name travels as realName, and the default switch as the number 1.
    expect(Object.entries(sent.body)).toEqual([
      ["address", " "],
      ["area", "天河区"],
      ["city", "广州市"],
      ["isDefault", 1],
      ["mobile", "电话 abc"],
      ["realName", " "],
      ["province", "广东省"],
    ]);
  });

  it("edits from the record: id first, the record's region shown, the picker unset", async () => {
    const state = new AddAddressPageState({
      id: 2,
      shouhuoren: "林小卡",
      mobile: "13800000001",
      province: "上海市",
      city: "上海市",
      area: "浦东新区",
      address: "世纪大道 88 号",
      isDefault: 0,
    });
    // The region text is joined from the record's three names, while the picker index stays null.
    // Saving must work from those names without a new pick.
    expect([state.isAdd, state.regionText, state.provinceIndex, state.isDefault]).toEqual([
      false,
      "上海市-上海市-浦东新区",
      null,
      false,
    ]);
    await state.save();
    const [sent] = await backend.requests("/app/userAddress/update");
    expect(Object.keys(sent.body)[0]).toBe("id");
    expect(sent.body).toMatchObject({ id: 2, realName: "林小卡", isDefault: 0 });
    expect(app.toasts).toEqual([]);
  });

  it("toasts the server's refusal", async () => {
    await backend.fault({
      path: "/app/userAddress/add",
      status: 200,
      body: { resultCode: "fail", resultMsg: "地址数量已达上限" },
    });
    await form().save();
    expect(app.toasts).toEqual(["地址数量已达上限"]);
  });
});

describe("address list", () => {
  // Each call builds a new list and loads it for the user signed in at that moment, so a later
  // sign-in shows in the next call.
  const rows = async () => {
    const list = new AddressPageState(false);
    await list.initData();
    return { list, rows: list.dataModel.list };
  };

  it("flips the default mark at once and keeps the server's marks after the reload", async () => {
    const { list, rows: before } = await rows();
    const second = before.find((row) => row.id === 2)!;
    // The promise is held, not awaited, so that the next line sees the mark already changed while
    // the request is still under way.
    const done = list.setDefault(second);
    expect(second.isDefault).toBe(1);
    await done;
    await settle();
    // After the reload the mark has moved from row 1 to row 2: the server clears the former
    // default, which the local flip alone didn't touch.
    expect(list.dataModel.list.map((row) => [row.id, row.isDefault])).toEqual([
      [1, 0],
      [2, 1],
    ]);
  });

  it("puts back the mark of before when the request is refused", async () => {
    const { list, rows: before } = await rows();
    const first = before.find((row) => row.id === 1)!;
    await backend.fault({
      path: "/app/userAddress/setUpDefault",
      status: 200,
      body: { resultCode: "fail", resultMsg: "设置失败" },
    });
    const notified = vi.fn();
    list.addListener(notified);
    const done = list.setDefault(first);
    // Row 1 is the default, so calling this on it flips 1 to 0 first. The refusal then returns it
    // to 1, and the two notifications are the flip and its reversal.
    expect(first.isDefault).toBe(0);
    await done;
    expect([first.isDefault, notified.mock.calls.length, app.toasts]).toEqual([1, 2, ["设置失败"]]);
  });

  it("puts ids into paths percent-encoded", async () => {
    // An id with a slash and a question mark would split the path or start a query if put in raw.
    // Encoded, "a/b?c" becomes "a%2Fb%3Fc" and stays one segment.
    await backend.setData("addresses", [addressRow({ id: "a/b?c" })]);
    const { list, rows: all } = await rows();
    await list.setDefault(all[0]);
    await list.delete(all[0]);
    // The prefix matches the list requests too, so paths containing "get" are dropped to leave the
    // two changes.
    const paths = (await backend.requests("/app/userAddress/"))
      .map((r) => r.path)
      .filter((p) => !p.includes("get"));
    expect(paths).toEqual(["/app/userAddress/setUpDefault/a%2Fb%3Fc", "/app/userAddress/delete/a%2Fb%3Fc"]);
    await settle();
    expect(list.dataModel.list).toEqual([]);
  });

  it("keeps the rows of another user out of reach", async () => {
    const { list } = await rows();
    // Row 3 belongs to the merchant. The buyer's attempt must fail with a toast, and signing in as
    // the merchant afterwards shows the row still there.
    await list.delete({ id: 3 } as AddressRecord);
    expect(app.toasts).toEqual(["地址不存在"]);
    await signIn(backend, personas.merchant.id);
    const { rows: theirs } = await rows();
    expect(theirs.map((row) => row.id)).toEqual([3]);
  });
});
