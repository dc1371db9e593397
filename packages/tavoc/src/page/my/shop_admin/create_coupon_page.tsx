/*
 * Builds the coupon form's screen on top of a CreateCouponState, which holds the values, the
 * checks and the send. Each render turns the current state into row configs, and each change
 * notified by the state renders again, so rows come and go with the options chosen. Typed text
 * lives in the state's controllers, while goods and dates arrive through tap handlers that write
 * back into the same state. The submit button only calls the state, which toasts a failed check
 * itself.
 */
import { useListenable } from "brellin/util/change_notifier";
import { showDatePicker } from "brellin/widget/date_picker";
import { MyListView } from "brellin/widget/mylistview";
import { PWidget } from "brellin/widget/p_widget";
import { ScaffoldWidget } from "brellin/widget/scaffold_widget";
import { buildTitle } from "brellin/widget/views/title_bar";
import { useState } from "react";
import type { JsonMap } from "../../../api/json_map";
import { CouponType, type MerchantCoupon } from "../../../api/merchant_coupon";
import { useTheme } from "../../../config/theme";
import { showCustomToast } from "../../../util/custom_toast";
import { btnBarButton } from "../../../view/views";
import type { TextEditingController } from "../../../widget/text_field/text_editing";
import { showShoppingBag } from "../../live/shopping_bag_page";
import { type EntryInputConfig, EntryInputWidget } from "../entry_input_widget";
import {
  CreateCouponState,
  endOfDay,
  type OptionField,
  ScopeIndex,
  UseDateIndex,
  type YesNoField,
} from "./create_coupon_state";

/** Years the pickers offer after the earliest one. */
const pickerYears = 10;

/**
 * The order counts: index 0 is read as true and index 1 as false, both when showing and when
 * choosing.
 */
const yesNoOptions = ["是", "否"] as const;

/** The form's rows in order; rows that do not apply are left out. */
function rows(form: CreateCouponState, pick: Pickers): EntryInputConfig[] {
  // Maps a boolean field onto the two-option selector: true shows index 0, and tapping index 1
  // stores false through choose(), which redraws the form.
  const yesNo = (field: YesNoField, title: string, tips: string): EntryInputConfig => ({
    title,
    tips,
    isSelect: true,
    selectList: yesNoOptions,
    selectIndex: form[field] ? 0 : 1,
    selectFun: (i) => form.choose(field, i === 0),
  });
  // Stores the tapped index as it is, so the labels must stand in the order of the constants the
  // form compares with. For the date option, index 1 is UseDateIndex.custom and body() sends it as
  // useDateType 2.
  const option = (field: OptionField, title: string, selectList: readonly string[]): EntryInputConfig => ({
    title,
    isSelect: true,
    selectList,
    selectIndex: form[field],
    selectFun: (i) => form.choose(field, i),
  });
  // The row shows the controller's text, and the tap handler fills it; the form later parses that
  // same text back into a moment.
  const dateRow = (
    title: string,
    controller: TextEditingController,
    onTap: () => void,
  ): EntryInputConfig => ({
    title,
    controller,
    hintText: "选择日期时间",
    onTap,
  });
  // Chooses between the day count and the two date rows. check() and body() branch on the same
  // index, so a row shown here is also the one checked and sent.
  const custom = form.useDateIndex === UseDateIndex.custom;
  // A row that does not apply stands as false, which keeps the order readable in one literal.
  const list: (EntryInputConfig | false)[] = [
    {
      title: "",
      tips: "*为避免申请金额出错，建议选择需要审核。如不需审核后出现金额问题，需要商家自行承担！",
      isSelect: true,
      selectList: ["需要审核", "不需要审核"],
      selectIndex: form.isVerify ? 0 : 1,
      selectFun: (i) => form.choose("isVerify", i === 0),
    },
    yesNo(
      "isLingquanShow",
      "是否在领券中心显示",
      "*选择是后，只能创建一张券码，一张券码可领取多次。该优惠券将在领券中心展示，玩家可自行领取，每个玩家只可以领取一张",
    ),
    yesNo(
      "isOpenShow",
      "是否在公域显示",
      "*选择是后，只能创建一张券码，一张券码可领取多次。该优惠券将在商品详情页、商家主页显示。玩家可自行领取，每个玩家只可以领取一张",
    ),
    yesNo("isGet", "是否允许领取", "*如果不想让用户领取请选择‘否’"),
    { title: "优惠券名称", controller: form.couponNameCon },
    option("scopeIndex", "使用范围", ["单一商品", "店铺全部商品"]),
    form.scopeIndex === ScopeIndex.oneGoods && {
      title: "绑定商品",
      controller: form.goodsNameCon,
      hintText: "选择商品",
      onTap: pick.goods,
    },
    option("couponTypeIndex", "优惠券类型", ["满减券", "直减券"]),
    {
      title: "优惠券单价",
      inputList: [
        ...(form.couponTypeIndex === CouponType.threshold
          ? [{ con: form.conditionsCon, isDouble: true, unit: "满" }]
          : []),
        { con: form.priceCon, isDouble: true, unit: "减" },
      ],
    },
    { title: "发放数量", controller: form.amountCon, isInt: true },
    { title: "每人可领取次数", controller: form.limitsCon, isInt: true, hintText: "请输入领取次数" },
    dateRow("领取截止日期", form.receiveEndDateCon, pick.receiveEnd),
    option("useDateIndex", "使用有效期", ["相对时间(领取后开始统计）", "自定义时间"]),
    !custom && { title: "相对时间", inputList: [{ con: form.useDayCountCon, isInt: true, unit: "天" }] },
    custom && dateRow("使用开始日期", form.useStartDateCon, pick.useStart),
    custom && dateRow("使用截止日期", form.useEndDateCon, pick.useEnd),
  ];
  // Drops the false entries, so the page's item count and indexes cover just the rows on show.
  return list.filter((row): row is EntryInputConfig => row !== false);
}

interface Pickers {
  goods: () => void;
  receiveEnd: () => void;
  useStart: () => void;
  useEnd: () => void;
}

/** The pickers of the form's read-only rows. */
function pickersOf(form: CreateCouponState): Pickers {
  // The earliest moment is both where the picker opens and its lower bound; from 2024 the years
  // run to 2034. Without a time, the picked day is stored as its last second, so 2024-05-01
  // becomes "2024-05-01 23:59:59" and the whole day still counts.
  const pickFrom = (field: TextEditingController, earliest: Date, withTime: boolean) =>
    void showDatePicker(earliest, (at) => form.setMoment(field, withTime ? at : endOfDay(at)), {
      earliest,
      withTime,
      maxYear: earliest.getFullYear() + pickerYears,
    });
  return {
    goods: () =>
      void showShoppingBag<JsonMap>({}, { select: true, coupon: true }).then((row) => form.pickGoods(row)),
    // The handlers are built once per page, so the current time is taken inside the tap and not
    // when the page opens.
    receiveEnd: () => pickFrom(form.receiveEndDateCon, new Date(), false),
    useStart: () => pickFrom(form.useStartDateCon, new Date(), true),
    useEnd: () => {
      const start = CreateCouponState.momentOf(form.useStartDateCon);
      // An empty start field parses to NaN. The end needs a start as its earliest moment, so the
      // picker stays shut and a toast asks for the start first.
      if (!Number.isFinite(start)) {
        showCustomToast("请先选择开始日期");
        return;
      }
      pickFrom(form.useEndDateCon, new Date(start), true);
    },
  };
}

/** "优惠券创建": a new coupon, or a copy of `couponInfo` when it is not empty. */
export function CreateCouponPage({ couponInfo }: { couponInfo: MerchantCoupon | JsonMap }) {
  useTheme();
  // The initializer runs once, so typed input survives redraws; a later change of couponInfo does
  // not refill the form.
  const [form] = useState(() => new CreateCouponState(couponInfo));
  const [pick] = useState(() => pickersOf(form));
  useListenable(form);
  // Computed on every render from the live form. The titles serve as React keys below, so two rows
  // shown together must not share one.
  const list = rows(form, pick);
  return (
    <ScaffoldWidget
      title={buildTitle("优惠券创建")}
      body={
        <MyListView
          itemCount={list.length}
          padding={{ top: 12, left: 0, right: 0, bottom: 12 }}
          itemBuilder={(i) => (
            <div key={list[i].title}>
              {PWidget.container(<EntryInputWidget {...list[i]} />, { pd: [0, 12, 0, 0] })}
            </div>
          )}
        />
      }
      bottom={btnBarButton("提交", () => void form.addCouponFun())}
    />
  );
}
