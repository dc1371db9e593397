/*
 * Renders two pages: an introduction to joining as a merchant, and the application form its bottom
 * button opens. The form page keeps one EntryReviewState for as long as it is mounted, and every
 * input ends up there, either through a shared text controller or through a callback that assigns
 * a field. Rows and photo tiles hold and redraw their own value, so most callbacks write to the
 * state without notifying it. The bottom button hands over to the state, which checks the fields
 * and sends them.
 */
import { useListenable } from "brellin/util/change_notifier";
import { pop } from "brellin/util/utils";
import { PWidget } from "brellin/widget/p_widget";
import { mark } from "brellin/widget/p_widget/fill";
import { jumpPage } from "brellin/widget/route";
import { ScaffoldWidget } from "brellin/widget/scaffold_widget";
import { buildTitle } from "brellin/widget/views/title_bar";
import { type ReactNode, useState } from "react";
import type { JsonMap } from "../../api/json_map";
import { textColor, themeColor } from "../../config/common_config";
import { useTheme } from "../../config/theme";
import { AppProvider } from "../../provider/app_provider";
import { lookup } from "../../provider/provider_config";
import { btnBarButton } from "../../view/views_buttons";
import { AnimaAlignWidget } from "../../widget/anima_align_widget";
import { CorporateIDCardUploadWidget } from "./corporate_id_card_upload_widget";
import { entryRow } from "./entry_input_widget";
import { EntryReviewState } from "./entry_review_state";
import "./business_settlein_page.css";

const red = 0xfff44336;
const white = 0xffffffff;

/** The four steps of joining. */
export const list = [
  { title: "提交入驻资料", content: "填写/提交信息及资料" },
  { title: "商家等待审核", content: "等待平台审核入驻资料" },
  { title: "账户设置", content: "登录商家后台完成" },
  { title: "商家入驻成功", content: "店铺开通发布商品" },
] as const;

/** How to become a merchant: the four steps and "我要入驻", which opens an empty application. */
export function BusinessSettleinPage() {
  useTheme();
  const appName = lookup(AppProvider).packageInfo?.appName ?? "";
  const intro = PWidget.container(
    PWidget.ccolumn([
      PWidget.text(`来${appName}-App成为核心商家`, [themeColor(), 28, true], { ali: 2 }),
      PWidget.boxh(8),
      PWidget.text("招商政策全面升级\t诚邀优质商家", [themeColor()], { ali: 2 }),
    ]),
    [null, null, textColor(0.1)],
    { pd: [32, 32, 16, 16] },
  );
  const step = (entry: (typeof list)[number]) =>
    PWidget.column([
      PWidget.text(entry.title, [textColor(), 20, true]),
      PWidget.boxh(4),
      PWidget.text(entry.content, [textColor(0.5)]),
    ]);
  // Each step brings its own 24 gap in front, so the four entries become eight children and the
  // column needs no separate spacing.
  const steps = list.flatMap((entry) => [PWidget.boxh(24), step(entry)]);
  return (
    <ScaffoldWidget
      title={buildTitle("商家入驻")}
      body={PWidget.column(
        [
          intro,
          PWidget.boxh(24),
          PWidget.text("仅需4步轻松入驻", [textColor(), 18, true], { ali: 2 }),
          ...steps,
        ],
        { pd: [0, 24, 0, 0] },
      )}
      bottom={btnBarButton("我要入驻", () => {
        // The introduction is popped before the form is pushed, so the form takes its place and
        // closing the form does not lead back here. In the opposite order the pop would meet the
        // form that was just opened. The empty map marks a first application.
        void pop();
        void jumpPage(<EntryReviewPage shopInfo={{}} />);
      })}
    />
  );
}

export interface EntryReviewPageProps {
  /** The own shop record, or an empty map for a first application. */
  shopInfo: JsonMap;
}

/**
 * A headed section: the title, then a 12 gap before each row. Two rows give title, gap, row, gap,
 * row, so callers pass bare rows without spacing.
 */
const block = (title: string, rows: ReactNode[]) =>
  PWidget.column([
    PWidget.text(title, [textColor(), 20, true]),
    ...rows.flatMap((row) => [PWidget.boxh(12), row]),
  ]);

/** The merchant application "入驻审核", in the review state of the record it is opened with. */
export function EntryReviewPage({ shopInfo }: EntryReviewPageProps) {
  useTheme();
  // The initializer runs on the first render only. A different `shopInfo` passed to a mounted page
  // is therefore not loaded, and what the user has entered survives each redraw.
  const [state] = useState(() => new EntryReviewState(shopInfo));
  useListenable(state);
  const banner = state.banner;
  const shopRows = [
    entryRow({ title: "商家名称", controller: state.shopNameCon }),
    entryRow({
      title: "是否有线下实体店铺",
      isSelect: true,
      selectList: ["是", "否"],
      selectIndex: state.hasStore ? 0 : 1,
      // Unlike the plain assignments below, this one has to notify: the fold of the address rows
      // is computed from `hasStore` while this page renders.
      selectFun: (index) => state.setHasStore(index),
    }),
    // The address rows fold away under "否" and keep their values.
    mark(
      <div className="pw-fx">
        <AnimaAlignWidget
          alignment={[-1, -1]}
          heightFactor={state.hasStore ? 1 : 0}
          child={PWidget.column([
            entryRow({
              title: "店铺地址",
              isAddress: true,
              addressModel: state.addressModel,
              // A plain assignment is enough, since the row has already redrawn itself with the
              // picked region. This copy is the one `check` and `body` read when the form is sent.
              addressFun: (model) => {
                state.addressModel = model;
              },
            }),
            PWidget.boxh(12),
            entryRow({ title: "店铺详细地址", controller: state.addressCon }),
          ])}
        />
      </div>,
      { x: true, y: false },
    ),
    entryRow({
      title: "商家头像",
      isAvatar: true,
      avatar: state.cover,
      avatarFun: (address) => {
        state.cover = address;
      },
    }),
    entryRow({
      title: "货源渠道说明",
      isMultiple: true,
      multipleList: state.channelList,
      multipleValue: state.goodsSources,
      // The row passes a fresh copy of its selection, so the array kept here is not the one the
      // row goes on using.
      multipleFun: (selection) => {
        state.goodsSources = selection;
      },
    }),
  ];
  const personRows = [
    entryRow({ title: "姓名", controller: state.nameCon }),
    entryRow({ title: "联系方式", controller: state.mobileCon }),
    PWidget.text("*平台保护商家个人隐私，仅用于核实身份", [red, 14], { isOf: false, max: 3 }),
  ];
  // Without a banner the first entry is `false` and is filtered out before the gaps are laid. The
  // remaining three blocks then give five children: block, gap, block, gap, block, with no gap at
  // the top.
  const blocks = [
    banner != null &&
      PWidget.container(PWidget.text(banner, [white, 16], { isOf: false, max: 99 }), [null, null, red], {
        pd: 12,
        br: 4,
      }),
    block("商家信息", shopRows),
    block("个人信息", personRows),
    block("法人身份证", [
      <CorporateIDCardUploadWidget
        key="photos"
        model={state.idCardModel}
        onChanged={(model) => {
          // The widget edits the state's own model in place, so this hands back the same object.
          state.idCardModel = model;
        }}
      />,
    ]),
  ].filter((entry) => entry !== false);
  // `inert` keeps focus and clicks away from the whole form while the record is under review. The
  // bottom button lies outside that element and still answers, with the message `check` returns
  // for this state.
  const inert = state.underReview;
  return (
    <ScaffoldWidget
      title={buildTitle("入驻审核")}
      body={
        <div
          className={inert ? "entry-review-body entry-review-inert" : "entry-review-body"}
          inert={inert}
          data-testid="entry-review-form"
        >
          {PWidget.column(
            blocks.flatMap((entry, index) => (index === 0 ? [entry] : [PWidget.boxh(16), entry])),
            { pd: 12 },
          )}
        </div>
      }
      bottom={btnBarButton(state.otherBtnText, () => void state.shopRegisterFun())}
    />
  );
}
