/*
 * Tests the form row that takes on a different shape depending on its configuration: text, number
 * boxes, inline choices, a wheel, a region, an avatar or a multi-select. The choice of shape is
 * checked as a pure function, then the shapes are rendered and operated by taps. Results come back
 * through the callbacks in the configuration or the controllers passed in, so the tests compare
 * those with the text on screen. The avatar tests also use a scripted image picker and the
 * backend, and the region model is checked separately for its conversions.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { fakeImagePicker, imagePicker } from "brellin/platform/image_picker";
import { jumpPage } from "brellin/widget/route";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { personas } from "../../test_kit/settings";
import type { GoodsSourceOption } from "../src/api/merchant_apply";
import { AddressModel } from "../src/model/address_model";
import { type EntryInputConfig, EntryInputWidget, entryKind } from "../src/page/my/entry_input_widget";
import { TextEditingController } from "../src/widget/text_field/text_editing";
import { show, tap } from "./form_taps";
import { settle, withSignedInApp } from "./http_fixture";

/**
 * app is a function, called when a test needs the current state, such as the toasts shown so far.
 */
const { backend, app } = withSignedInApp(personas.buyer.id);

const showRow = (config: EntryInputConfig) => show(<EntryInputWidget {...config} />);

/** The wheel sheets' ends take clicks. */
async function click(label: string) {
  fireEvent.click(screen.getByText(label));
  await settle(700);
}

/**
 * Set by RebuildHost as it renders, which lets a test swap the controller from outside React.
 * Before that, a call does nothing.
 */
let rebuild: (text: string) => void = () => {};

/** A form that hands its row a new controller of the given text. */
function RebuildHost() {
  // The initial controller is made in a function so that it is created at mount and not again on
  // every render.
  const [con, setCon] = useState(() => new TextEditingController("a"));
  rebuild = (t) => setCon(new TextEditingController(t));
  return <EntryInputWidget controller={con} title="名称" />;
}

/**
 * Reads the whole body, so text in an open sheet counts as well as text in the row.
 */
const text = () => document.body.textContent ?? "";
/**
 * Yields the attribute text, "true" or "false", in document order.
 */
const radios = () => screen.getAllByRole("radio").map((el) => el.getAttribute("aria-checked"));

describe("entryKind", () => {
  const con = new TextEditingController();
  const box = [{ con }];
  it.each<[string, EntryInputConfig, string]>([
    ["a controller wins over everything", { controller: con, isAddress: true, isSelect: true }, "text"],
    ["region before options", { isAddress: true, isSelect: true, isAvatar: true }, "address"],
    ["three options inline", { isSelect: true, selectList: ["a", "b", "c"], isAvatar: true }, "choices"],
    ["four options on the wheel", { isSelect: true, selectList: ["a", "b", "c", "d"] }, "picker"],
    ["avatar before multi-select", { isAvatar: true, isMultiple: true }, "avatar"],
    ["multi-select before number boxes", { isMultiple: true, inputList: box }, "multiple"],
    ["number boxes", { inputList: box }, "numbers"],
    ["empty number boxes are nothing", { inputList: [] }, "none"],
  ])("%s", (_name, config, kind) => {
    // Most rows set competing options at once to fix the order of precedence: controller, region,
    // options, avatar, multi-select, number boxes. Up to three options stay inline and the fourth
    // moves them to the wheel. An empty list of boxes counts as no configuration at all.
    expect(entryKind(config)).toBe(kind);
  });
});

describe("AddressModel", () => {
  it("takes the picker's names, codes and rows and a record's names with rows 0", () => {
    const picked = AddressModel.fromPicker({
      name: "",
      province: "浙江省",
      provinceid: "330000",
      provinceIndex: 10,
      city: "杭州市",
      cityid: "330100",
      cityIndex: 0,
      area: "西湖区",
      areaid: "330106",
      areaIndex: 5,
    });
    // The picker's provinceid, cityid and areaid come out as codes, and its name field is left
    // out. The row indexes are carried over.
    expect(picked.toJson()).toEqual({
      province: "浙江省",
      provinceCode: "330000",
      city: "杭州市",
      cityCode: "330100",
      area: "西湖区",
      areaCode: "330106",
      provinceIndex: 10,
      cityIndex: 0,
      areaIndex: 5,
    });
    // Missing names and codes become null rather than undefined, while the row indexes fall back
    // to 0.
    expect(AddressModel.fromRecord({}).toJson()).toEqual({
      province: null,
      provinceCode: null,
      city: null,
      cityCode: null,
      area: null,
      areaCode: null,
      provinceIndex: 0,
      cityIndex: 0,
      areaIndex: 0,
    });
  });

  it.each([
    [{ province: "浙江省", city: "杭州市", area: "西湖区" }, "浙江省-杭州市-西湖区"],
    [{ province: "", city: "杭州市", area: "西湖区" }, "杭州市-西湖区"],
    [{ province: "null", city: "杭州市" }, "杭州市"],
    [{}, ""],
  ])("region text of %o is %s", (record, shown) => {
    // Parts that are empty, missing or the literal text "null" are skipped together with their
    // dash, so no region starts or ends with one.
    expect(AddressModel.fromRecord(record).regionText).toBe(shown);
  });
});

describe("frame", () => {
  it("draws the red-starred label and shows tips unless they are empty or the text null", async () => {
    await showRow({ title: "商家名称", controller: new TextEditingController(), tips: "最多20字" });
    expect(text()).toContain("*商家名称:");
    expect(text()).toContain("最多20字");
    // No hint was passed, so this one is built from the title.
    expect(text()).toContain("请输入商家名称");
  });

  it.each([["null"], [""]])("tips %j are not shown; no title, no label", async (tips) => {
    await showRow({ controller: new TextEditingController("x"), tips, hintText: "提示" });
    // The star belongs to the label, so without a title neither is drawn.
    expect(text()).not.toContain("*");
    expect(text()).not.toContain("null");
  });

  it("a text row with onTap cannot be typed into and runs onTap once per tap", async () => {
    const onTap = vi.fn();
    await showRow({ title: "开始时间", controller: new TextEditingController("2027-01-01"), onTap });
    const field = screen.getByDisplayValue("2027-01-01") as HTMLInputElement;
    expect(field.readOnly).toBe(true);
    // The read-only field lets the touch through to its row.
    await tap(field.closest(".pw-tap")!.firstElementChild!);
    // One call in all: the field and its row must not both report the same tap.
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it("starts afresh when rebuilt with a controller of another text", async () => {
    await act(async () => {
      void jumpPage(<RebuildHost />);
    });
    await settle(500);
    expect(screen.getByDisplayValue("a")).toBeTruthy();
    // The row stays mounted on the open page while its controller is swapped, so it has to drop
    // the text of the old controller and take over that of the new one.
    await act(async () => rebuild("b"));
    expect(screen.getByDisplayValue("b")).toBeTruthy();
  });
});

describe("number boxes", () => {
  it("one box per entry with its unit, each typing into its own controller by its kind", async () => {
    const count = new TextEditingController();
    const rate = new TextEditingController();
    await showRow({
      title: "满减",
      inputList: [
        { con: count, isInt: true, unit: "张" },
        { con: rate, isDouble: true, unit: "元" },
      ],
    });
    expect(text()).toContain("张");
    expect(text()).toContain("元");
    const [first, second] = screen.getAllByRole("textbox") as HTMLInputElement[];
    // Key by key, as a keyboard types.
    for (const [input, typed] of [
      [first, "1.5a"],
      [second, "9.5.1"],
    ] as const) {
      for (const key of typed) {
        // Starts from what the field holds now, so a character filtered out earlier is not typed
        // again. In the first box "1.5a" loses the dot and the letter and ends as 15. In the
        // second, "9.5.1" keeps its first dot, loses the second and ends as 9.51.
        const next = input.value + key;
        input.value = next;
        // Puts the caret behind the new character, where real typing would leave it.
        input.setSelectionRange(next.length, next.length);
        fireEvent.input(input);
      }
    }
    expect([count.text, rate.text]).toEqual(["15", "9.51"]);
  });
});

// These tests wait in real time after taps and for sheets, so they get 20 seconds.
describe("options", { timeout: 20_000 }, () => {
  it("three texts are inline choices: none marked until one is tapped, a tap reports its index", async () => {
    const selectFun = vi.fn();
    await showRow({ title: "实体店", isSelect: true, selectList: ["是", "否", "不确定"], selectFun });
    // No selectIndex was given, and the row does not assume the first option.
    expect(radios()).toEqual(["false", "false", "false"]);
    await tap(screen.getByText("否"));
    expect(radios()).toEqual(["false", "true", "false"]);
    await tap(screen.getByText("否"));
    // Indexes start at 0, so the second text reports 1. Tapping the choice already made reports it
    // again.
    expect(selectFun.mock.calls).toEqual([[1], [1]]);
  });

  it("four texts go on the wheel; confirming it unmoved chooses the first, 取消 changes nothing", async () => {
    const selectFun = vi.fn();
    await showRow({
      title: "类型",
      isSelect: true,
      selectList: ["甲", "乙", "丙", "丁"],
      selectIndex: 2,
      selectFun,
    });
    // No radio buttons means that the options are not laid out inline.
    expect(screen.queryAllByRole("radio")).toEqual([]);
    expect(text()).toContain("丙");
    await tap(screen.getByText("丙"));
    await click("取消");
    // Checked before the confirmation, as afterwards a call made by the cancel could not be told
    // apart.
    expect(selectFun).not.toHaveBeenCalled();
    await tap(screen.getAllByText("丙")[0]);
    await click("确认");
    // The row showed 丙, index 2, yet an unmoved wheel returns 0: it opens on the first option, not
    // on the current one.
    expect(selectFun).toHaveBeenCalledWith(0);
    expect(text()).toContain("甲");
  });
});

describe("region", () => {
  it("shows 请选择 until the picker confirms, then the region, and reports the model", async () => {
    const addressFun = vi.fn();
    await showRow({ title: "店铺地址", isAddress: true, addressFun });
    await tap(screen.getByText("请选择"));
    await click("确定");
    expect(addressFun).toHaveBeenCalledTimes(1);
    const model = addressFun.mock.calls[0][0] as AddressModel;
    // The picker is confirmed without being moved, so this is the province it opens on.
    expect(model.provinceCode).toBe("110000");
    // The row and the callback must agree, so the shown text is compared with the reported model
    // instead of a fixed name.
    expect(text()).toContain(model.regionText);
    expect(text()).not.toContain("请选择");
  });
});

describe("avatar", () => {
  const file = { "/p/a.png": new Blob(["png"], { type: "image/png" }) };

  it("an upload shows the picture and reports its address; a failed one keeps it, with the toast", async () => {
    // Three scripted picks, used up in order by the three taps below: one that uploads, one whose
    // upload fails, and an empty one for a user who backs out.
    imagePicker.install(fakeImagePicker(file, [[{ path: "/p/a.png" }], [{ path: "/p/a.png" }], []]));
    const avatarFun = vi.fn();
    await showRow({ title: "商家头像", isAvatar: true, avatarFun });
    await tap(screen.getByText("点击头像设置"));
    await settle(300);
    expect(avatarFun).toHaveBeenCalledTimes(1);
    expect(text()).toContain("点击头像修改");

    // Fails the next upload once, so it has to be set up after the first picture has gone through.
    await backend.fault({ path: "/app/common/addImage", status: 500, times: 1 });
    await tap(screen.getByText("点击头像修改"));
    await settle(300);
    expect(app().toasts).toEqual(["图片上传失败，请稍后再试"]);
    expect(avatarFun).toHaveBeenCalledTimes(1);
    expect(text()).toContain("点击头像修改");

    await tap(screen.getByText("点击头像修改"));
    // An empty pick is not a failure: the counts of reports and toasts stay where they were.
    expect(avatarFun).toHaveBeenCalledTimes(1);
    expect(app().toasts).toHaveLength(1);
  });
});

describe("multi-select", { timeout: 20_000 }, () => {
  const options: GoodsSourceOption[] = [
    { id: 1, value: "自有渠道" },
    { id: 2, value: "代理渠道" },
    { id: 3, value: "海外代购" },
  ];
  // Label and state of the options in sheet order. With the sheet closed getAllByRole would throw,
  // so that case uses queryAllByRole.
  const checked = () =>
    screen
      .getAllByRole("checkbox")
      .map((el) => `${el.getAttribute("aria-label")}:${el.getAttribute("aria-checked")}`);

  it("the close icon keeps the old selection; 确定 returns the toggled one in tap order", async () => {
    const multipleFun = vi.fn();
    await showRow({
      title: "货源",
      isMultiple: true,
      multipleList: options,
      multipleValue: [options[1]],
      multipleFun,
    });
    expect(text()).toContain("代理渠道");
    await tap(screen.getByText("代理渠道"));
    expect(checked()).toEqual(["自有渠道:false", "代理渠道:true", "海外代购:false"]);
    // The row behind the sheet can show the same text, so the last match is taken to hit the
    // option in the sheet.
    await tap(screen.getAllByText("海外代购").at(-1)!);
    await tap(screen.getByRole("button", { name: "关闭" }).firstElementChild!);
    expect(multipleFun).not.toHaveBeenCalled();
    expect(screen.queryAllByRole("checkbox")).toEqual([]);

    await tap(screen.getByText("代理渠道"));
    // The sheet opens with the old selection again, so the tick made before closing was held by
    // the sheet and not by the row.
    expect(checked()).toEqual(["自有渠道:false", "代理渠道:true", "海外代购:false"]);
    await tap(screen.getAllByText("海外代购").at(-1)!);
    await tap(screen.getAllByText("自有渠道").at(-1)!);
    await tap(screen.getByText("确定"));
    // The earlier selection keeps its place and new ticks are added behind it: 2, then 3, then 1,
    // which is not the order of the options. The row joins the names in that same order.
    expect(multipleFun).toHaveBeenCalledWith([options[1], options[2], options[0]]);
    expect(text()).toContain("代理渠道-海外代购-自有渠道");
  });

  it("确定 does nothing while the selection is empty", async () => {
    const multipleFun = vi.fn();
    await showRow({
      title: "货源",
      isMultiple: true,
      multipleList: options,
      multipleValue: [options[0]],
      multipleFun,
    });
    await tap(screen.getByText("自有渠道"));
    // Unticks the one selected option, leaving the selection empty.
    await tap(screen.getAllByText("自有渠道").at(-1)!);
    expect(checked()).toEqual(["自有渠道:false", "代理渠道:false", "海外代购:false"]);
    await tap(screen.getByText("确定"));
    expect(multipleFun).not.toHaveBeenCalled();
    // The three boxes are still there, so the ignored tap left the sheet open as well.
    expect(screen.getAllByRole("checkbox")).toHaveLength(3);
  });
});
