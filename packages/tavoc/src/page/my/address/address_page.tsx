/*
 * Shows the user's address book and the form that adds or edits one entry. AddressPage draws the
 * rows of the user provider's address model and passes taps to AddressPageState; adding and
 * editing open AddAddressPage, whose result returns through openForm and reloads the list. Each
 * page creates its state object once and redraws when that object notifies. Loads do not notify
 * it, so the list also listens to the model's flag through UserProviderUpdate.
 */
import { useListenable } from "brellin/util/change_notifier";
import { AnimatedSwitchBuilder } from "brellin/widget/anima_switch_widget";
import { ListViewType, MyListView } from "brellin/widget/mylistview";
import { PWidget } from "brellin/widget/p_widget";
import { jumpPage } from "brellin/widget/route";
import { ScaffoldWidget } from "brellin/widget/scaffold_widget";
import { buildTitle } from "brellin/widget/views/title_bar";
import { type ReactElement, useEffect, useState } from "react";
import type { AddressRecord } from "../../../api/account";
import { bgColor, textColor, themeColor } from "../../../config/common_config";
import { useTheme } from "../../../config/theme";
import { isNotNull } from "../../../util/common_util_helpers";
import { btnView, buildTFView, rightJtView } from "../../../view/views";
import { glyphs } from "../../../view/views_icons";
import { InkWellWidget } from "../../../widget/ink_well_widget";
import { TextEditingController } from "../../../widget/text_field/text_editing";
import { UserProviderUpdate } from "../../../widget/user_provider_update";
import { AddAddressPageState, AddressPageState } from "./address_state";

const red = 0xfff44336;
const white = 0xffffffff;

export interface AddressPageProps {
  /** true: a tap on an address (after "确认选择吗？") closes the book with it. */
  select: boolean;
}

/** Opens the form; a save reloads page 1 of the list. */
function openForm(state: AddressPageState, record: Partial<AddressRecord>): void {
  // A successful save pops the form with true; leaving it without a value gives null or undefined,
  // and the list is not requested again.
  void jumpPage(<AddAddressPage addressRecord={record} />, {
    callback: (saved) => {
      if (saved != null) void state.initData();
    },
  });
}

const mark = (on: boolean, size: number) =>
  on ? PWidget.icon(glyphs.checkCircle, [red, size]) : PWidget.icon(glyphs.circle, [textColor(0.25), size]);

/**
 * `row` has to be the model's own object, not a copy: setDefault flips isDefault on it in place,
 * and the mark drawn here follows before the server answers.
 */
function addressCard(state: AddressPageState, row: AddressRecord): ReactElement {
  const isDefault = row.isDefault === 1;
  // The parts run together without a separator: "浙江省", "杭州市", "西湖区" and "1号" give "浙江省杭州市西湖区1号".
  const place = [row.province, row.city, row.area, row.address].filter(isNotNull).join("");
  const head = PWidget.row([
    ...(state.select ? [mark(false, 20), PWidget.boxw(8)] : []),
    PWidget.text(row.shouhuoren, [textColor(), 16, true]),
    PWidget.text(row.mobile, [textColor(0.75), 14], { pd: [0, 0, 8, 8] }),
    isDefault &&
      PWidget.container(PWidget.text("默认", [red, 10]), { bd: [red, 1, 1, 1, 1], br: 2, pd: [2, 2, 4, 4] }),
  ]);
  const actions = PWidget.row([
    PWidget.container(
      PWidget.row([mark(isDefault, 18), PWidget.boxw(4), PWidget.text("设为默认", [textColor(), 14])]),
      {
        pd: [8, 8, 0, 0],
        fun: () => void state.setDefault(row),
      },
    ),
    PWidget.spacer(),
    PWidget.text("编辑", [textColor(0.5), 14], { pd: 12, fun: () => openForm(state, row) }),
    PWidget.text("删除", [textColor(0.5), 14], { pd: 12, fun: () => void state.deleteFun(row) }),
  ]);
  const body = PWidget.column([
    head,
    PWidget.boxh(4),
    PWidget.text(place, [textColor(), 14]),
    PWidget.container(null, [null, 1, textColor(0.1)], { mg: [12, 11, 0, 0] }),
    actions,
  ]);
  return (
    <div role="listitem">
      <InkWellWidget
        radius={8}
        color={bgColor()}
        onTap={state.select ? () => void state.choose(row) : null}
        child={PWidget.container(body, { pd: 16 })}
      />
    </div>
  );
}

/** The address book: the signed-in user's addresses, to manage or (select) to choose one. */
export function AddressPage({ select }: AddressPageProps) {
  useTheme();
  const [state] = useState(() => new AddressPageState(select));
  useListenable(state);
  // Loads page 1 once per mount, as `state` keeps its identity. `void` makes the effect return
  // undefined; React would otherwise be handed the promise as a cleanup.
  useEffect(() => void state.initData(), [state]);
  const dm = state.dataModel;
  // A function, so that dm.list and dm.hasNext are read at each build; after a load the model's
  // flag triggers the builder, and the new rows are picked up there.
  const list = () => (
    <MyListView
      type={ListViewType.Separated}
      itemCount={dm.list.length}
      itemBuilder={(index) => addressCard(state, dm.list[index])}
      divider={PWidget.boxh(12)}
      padding={{ top: 12, bottom: 12, left: 12, right: 12 }}
      enablePullDown
      onRefresh={state.initData}
      enablePullUp={dm.hasNext}
      onLoading={state.loadMore}
    />
  );
  return (
    <ScaffoldWidget
      title={buildTitle(select ? "选择地址" : "收货地址")}
      body={
        <UserProviderUpdate
          selector={(user) => user.addressListDm.flag}
          builder={() => <AnimatedSwitchBuilder dataModel={dm} builder={list} onRefresh={state.initData} />}
        />
      }
      bottom={btnView("添加新地址", () => openForm(state, {}), { isAnima: true })}
    />
  );
}

export interface AddAddressPageProps {
  /** The address to edit, or an empty map for a new one. */
  addressRecord: Partial<AddressRecord>;
}

interface ItemOptions {
  hintColor?: number;
  selectoFun?: () => void;
  textCon: TextEditingController;
  maxLines?: number;
}

/** One labelled row of the form; with `selectoFun` it is not typed into and a tap runs it. */
function buildItemView(
  label: string,
  hint: string,
  { hintColor, selectoFun, textCon, maxLines = 1 }: ItemOptions,
) {
  // More than one line lets the field grow, with no fixed height and an even padding of 12. A
  // single line is 24 high, which with 12 above and 12 below makes 48 inside the border.
  const many = maxLines > 1;
  const field = buildTFView(textCon, hint, {
    hintColor,
    hintSize: 16,
    textSize: 16,
    maxLines,
    height: many ? null : 24,
    isEdit: selectoFun == null,
    onTap: selectoFun,
    isExp: true,
  });
  // The box carries selectoFun as well as the field, so a tap on the padding or the arrow also
  // runs it.
  const box = PWidget.container(PWidget.row(selectoFun ? [field, rightJtView()] : [field]), {
    bd: [textColor(0.1), 1, 1, 1, 1],
    br: 6,
    pd: many ? 12 : [12, 12, 8, 8],
    exp: true,
    fun: selectoFun,
  });
  return PWidget.row(
    [PWidget.container(PWidget.text(label, [textColor(), 18, true]), [100]), box],
    many ? "001" : "201",
  );
}

/** An on/off switch in the theme colour. */
function switchView(on: boolean, onChange: (on: boolean) => void, label: string): ReactElement {
  // The padding of 2 leaves 40 × 20 inside the 44 × 24 track, so the knob of 20 fills the height
  // and travels 20 between off (-1) and on (1).
  const knob = PWidget.container(null, [20, 20, white], { br: 10 });
  const track = PWidget.container(knob, [44, 24, on ? themeColor() : textColor(0.25)], {
    br: 12,
    pd: 2,
    ali: [on ? 1 : -1, 0],
    // The switch keeps no state of its own: it reports the opposite of `on`, and the knob moves
    // only when the caller renders it with the new value.
    fun: () => onChange(!on),
  });
  return (
    <div role="switch" aria-checked={on} aria-label={label}>
      {track}
    </div>
  );
}

/** The address form: a new address, or the given one to edit. */
export function AddAddressPage({ addressRecord }: AddAddressPageProps) {
  useTheme();
  // The state copies the record into its own fields, so typing leaves the list's row untouched
  // until a save reloads it. The initializer runs once; a different addressRecord given to a
  // mounted form is not taken over.
  const [state] = useState(() => new AddAddressPageState(addressRecord));
  useListenable(state);
  // The region is shown as the hint of a field that takes no typing.
  const [regionCon] = useState(() => new TextEditingController());
  // Null until a province is known; a missing city or area then leaves its place empty, as in
  // "浙江省-杭州市-". The text goes in as the hint, recoloured to look like an entered value, while
  // regionCon stays empty.
  const region = state.regionText;
  // state.check() goes through name, mobile, region and address in this same order, so its message
  // names the topmost gap; keep the two in step.
  const rows = [
    buildItemView("收货人", "姓名", { textCon: state.nameCon }),
    buildItemView("手机号码", "手机号", { textCon: state.mobileCon }),
    buildItemView("所在地区", region ?? "省-市-区", {
      textCon: regionCon,
      hintColor: region == null ? undefined : textColor(),
      // A stored address brings region names but no wheel positions, so the picker first opens at
      // 0, 0, 0 even when a region is shown; after a pick it reopens there.
      selectoFun: () => void state.onCityPicker(),
    }),
    buildItemView("详细地址", "小区楼栋/乡村名称", { textCon: state.addressCon, maxLines: 5 }),
    PWidget.row([
      PWidget.text("设置默认收货地址", [textColor(), 18, true], { exp: true }),
      switchView(state.isDefault, (on) => state.setDefault(on), "设置默认收货地址"),
    ]),
    PWidget.boxh(24),
    btnView(state.isAdd ? "保存" : "修改", () => void state.save()),
  ];
  // isAdd is true only for a record without any keys, and it selects the title, the button label
  // and the request alike. The 16 gaps also surround the spacer row, so the button sits 16 + 24 +
  // 16 = 56 below the switch row.
  return (
    <ScaffoldWidget
      title={buildTitle(state.isAdd ? "添加新地址" : "编辑地址")}
      body={PWidget.column(
        rows.flatMap((row, i) => (i === 0 ? [row] : [PWidget.boxh(16), row])),
        { pd: 16 },
      )}
    />
  );
}
