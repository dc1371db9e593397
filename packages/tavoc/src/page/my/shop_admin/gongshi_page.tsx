/*
 * Leads a group buy from awaiting publicity to its published report in three layers: the stage
 * lists, the page with one group buy's card codes, and a sheet for one card code. Results travel
 * back as the layers close: a saved sheet reloads the card codes, and a published report reloads
 * the stage's list. Closing without a result reloads nothing. GoPublicState and
 * UploadMaterialsState send the requests and close their layer with true on success, so a failed
 * request leaves it open.
 */
import { useListenable } from "brellin/util/change_notifier";
import { pop } from "brellin/util/utils";
import { PWidget } from "brellin/widget/p_widget";
import { PhotoView } from "brellin/widget/photo_widget";
import { jumpPage } from "brellin/widget/route";
import { ScaffoldWidget } from "brellin/widget/scaffold_widget";
import { buildTitle } from "brellin/widget/views/title_bar";
import { useState } from "react";
import { cardListName } from "../../../api/goods";
import type { JsonMap } from "../../../api/json_map";
import { textOf } from "../../../api/order";
import { ShopGroupFilter } from "../../../api/shop_order";
import { bgColor, sbColor, textColor, themeColor } from "../../../config/common_config";
import { useTheme, withOpacity } from "../../../config/theme";
import { show } from "../../../util/common_util_helpers";
import { MerchantList } from "../../../view/merchant_list";
import { myShopOrderView, SubStageTabs } from "../../../view/shop_order_views";
import { btnBarButton, btnView } from "../../../view/views";
import { glyphs } from "../../../view/views_icons";
import { WrapImgWidget } from "../../../widget/wrap_img_widget";
import { GoPublicState, UploadMaterialsState } from "./gongshi_state";
import { ShopOrderChildState } from "./shop_order_state";

const white = 0xffffffff;

/** "待公示" / "已公示": group buys whose card codes await publicity, and those published. */
export function GongshiSuperPage() {
  return (
    <SubStageTabs
      titles={["待公示", "已公示"]}
      pages={[
        <GongshiPage key="to-publish" code={ShopGroupFilter.toPublish} />,
        <GongshiPage key="published" code={ShopGroupFilter.published} />,
      ]}
    />
  );
}

/** The group buys of one publicity stage; each opens its card codes, and a publish reloads the list. */
export function GongshiPage({ code }: { code: number }) {
  // Each stage has its own list state, created on mount from the code given then.
  const [state] = useState(() => ShopOrderChildState.ofStage(code));
  const open = (row: JsonMap) =>
    void jumpPage(<GoPublicPage goodsRow={row} />, {
      callback: (result) => {
        // The loose comparison covers null and undefined, so going back without publishing keeps
        // the list as it is, while the true from publish() reloads it.
        if (result != null) void state.refreshRequest();
      },
    });
  return (
    <MerchantList
      state={state}
      item={(list, i) =>
        myShopOrderView(code, list, i, {
          btnText: code === ShopGroupFilter.toPublish ? "去公示" : "查看",
          btnFun: () => open(list[i]),
        })
      }
    />
  );
}

/** "上传报告" / "查看拆卡报告": a group buy's card codes with their photos; "提交" publishes the report. */
export function GoPublicPage({ goodsRow }: { goodsRow: JsonMap }) {
  useTheme();
  const [state] = useState(() => new GoPublicState(goodsRow));
  // Comes from the row the page was opened with: 1 and "1" both count as published, a missing
  // value does not. It decides the title, the submit bar and the edit button in each row.
  const readOnly = state.isSendReport;
  return (
    <ScaffoldWidget
      title={buildTitle(readOnly ? "查看拆卡报告" : "上传报告")}
      body={
        <MerchantList
          state={state}
          item={(list, i) => <CardCodeRow state={state} row={list[i]} />}
          bottom={readOnly ? null : btnBarButton("提交", () => void state.submit(), { color: bgColor() })}
        />
      }
    />
  );
}

function CardCodeRow({ state, row }: { state: GoPublicState; row: JsonMap }) {
  // One value drives two choices: whether the photo is drawn, and whether the button offers a
  // first upload or a change.
  const icon = textOf(row.icon);
  const edit = async () => {
    // Waits until the sheet is closed. Edits live in the sheet's own state and never touch `row`,
    // so the new photo and mark appear here only through the reload.
    const saved = await show(<UploadMaterialsPage row={row} />, { isScroll: false });
    if (saved != null) void state.refreshRequest();
  };
  const card = PWidget.container(
    PWidget.column([
      PWidget.row([PWidget.text(cardListName(row), [textColor(), 16], { isOf: false, exp: true })]),
      icon === ""
        ? null
        : PWidget.container(
            PWidget.wrapperImage(icon, [112, 112], {
              br: 8,
              // The viewer gets this row's picture alone, not those of the other card codes.
              fun: () => void jumpPage(<PhotoView images={[icon]} />),
            }),
            { mg: [8, 0, 0, 0] },
          ),
      state.isSendReport ? null : PWidget.boxh(8),
      state.isSendReport
        ? null
        : PWidget.row(
            [
              btnView(icon === "" ? "上传资料" : "修改", () => void edit(), {
                textSize: 12,
                height: 32,
                redius: 4,
                pd: [0, 0, 12, 12],
              }),
            ],
            "011",
          ),
    ]),
    [null, null, bgColor()],
    { pd: 12 },
  );
  return <article>{card}</article>;
}

/** The sheet of one card code: the good-card mark and its one photo; "确认上传" saves them. */
export function UploadMaterialsPage({ row }: { row: JsonMap }) {
  useTheme();
  // Seeded once from the row: the existing photo and, only if there is one, its good-card mark.
  // Later edits stay in this state until save(), so closing the sheet early drops them.
  const [state] = useState(() => new UploadMaterialsState(row));
  useListenable(state);
  const theme = themeColor();
  const header = PWidget.container(
    PWidget.row(
      [
        PWidget.column(
          [
            PWidget.text("卡密:", [white, 16]),
            PWidget.boxh(8),
            PWidget.text(cardListName(row), [withOpacity(white, 0.54), 16], { isOf: false }),
          ],
          { exp: 1 },
        ),
        <div key="close" aria-label="关闭">
          {PWidget.icon(glyphs.close, [white, 24], { pd: 8, fun: () => void pop() })}
        </div>,
      ],
      "001",
    ),
    [null, null, theme],
    { pd: 12 },
  );
  // A tap flips the mark in the state and redraws through the listener above; nothing is sent
  // until save(), which turns it into status 1 or 0.
  const good = state.isGood;
  const goodSwitch = PWidget.row(
    [
      PWidget.icon(good ? glyphs.radioOn : glyphs.radioOff, [good ? theme : textColor(), 24]),
      PWidget.boxw(4),
      PWidget.text("本期好卡", [textColor(), 16]),
    ],
    "200",
    { fun: () => state.toggleGood() },
  );
  // The image picker is held to one picture because save() joins the whole list into a single icon
  // value; a second address would run into the first. Each change replaces the state's list, and
  // an empty list makes save() show a toast and send nothing.
  return PWidget.container(
    PWidget.column([
      header,
      PWidget.container(
        PWidget.column([
          PWidget.container(goodSwitch, { pd: 8 }),
          <WrapImgWidget
            key="images"
            images={state.images}
            spacing={8}
            columns={3}
            horizontalInset={24}
            thumbWidth={300}
            isEdit
            maxCount={1}
            addColor={sbColor()}
            onChanged={(list) => state.setImages(list)}
          />,
        ]),
        { pd: 12 },
      ),
      btnBarButton("确认上传", () => void state.save()),
    ]),
    [null, null, bgColor()],
    { br: [12, 12, 0, 0] },
  );
}
