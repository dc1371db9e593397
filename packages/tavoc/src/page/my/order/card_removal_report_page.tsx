/*
 * Draws a card report in two parts: the buyer's own cards in the scrolling header, and the other
 * cards in a list under a pinned bar. One CardRemovalReportState feeds both, with mine and
 * hasGoodCard going to the header and dataModel to the list. reportRowView renders the rows of
 * both parts, and its second argument turns the good-card badge on for the header only. The
 * backdrop is a layer of its own behind the scaffold, which is why the scaffold and the title bar
 * are transparent.
 */
import { AnimatedSwitchBuilder } from "brellin/widget/anima_switch_widget";
import { ListViewType, MyListView } from "brellin/widget/mylistview";
import { PWidget } from "brellin/widget/p_widget";
import { PhotoView } from "brellin/widget/photo_widget";
import { jumpPage } from "brellin/widget/route";
import { ScaffoldWidget } from "brellin/widget/scaffold_widget";
import { buildTitle } from "brellin/widget/views/title_bar";
import { type ReactNode, useState } from "react";
import type { ReportRow } from "../../../api/card_codes";
import { bgColor, kPhysics, sbColor, textColor, themeColor } from "../../../config/common_config";
import { cssColor, useTheme, withOpacity } from "../../../config/theme";
import { useRequestConfigModel } from "../../../model/page_model";
import { safePadding } from "../../../view/views_rows";
import { BlurBackgroundWidget } from "../../../widget/blur_background_widget";
import { NestedScrollViewPlus } from "../../../widget/nested_scroll_view_plus";
import { CardRemovalReportState } from "./card_removal_report_state";
import "./card_removal_report_page.css";

const white = 0xffffffff;
const transparent = 0x00000000;

/**
 * The viewer gets a list of just this photo, so index 0 is the only valid start and the other
 * cards' photos cannot be reached from it.
 */
const openPhoto = (img: string) =>
  void jumpPage(<PhotoView images={[img]} initialIndex={0} deleteOpacity={0} />);

/** One card: its name, draw time and buyer, and the merchant's photo; the badge only where allowed. */
function reportRowView(row: ReportRow, badge: boolean): ReactNode {
  const line = (text: string) => PWidget.text(text, [textColor(0.5), 12], { max: 1 });
  // The badge needs both the caller's permission and row.isShow. In the lower list the first is
  // false, so a good card there shows no badge. The text column takes the width left over by the
  // 12 gap and the photo.
  return PWidget.row([
    PWidget.column(
      [
        PWidget.text(`卡密名称：${row.name}`, [textColor(), 14, true], { isOf: false }),
        PWidget.boxh(8),
        line(`抽卡时间：${row.time}`),
        PWidget.boxh(4),
        line(`购卡用户：${row.user}`),
      ],
      { exp: 1 },
    ),
    PWidget.boxw(12),
    <div key="photo" className="report-photo" data-testid="report-photo">
      {PWidget.wrapperImage(row.img, [90, 110], { br: 8, fun: () => openPhoto(row.img) })}
      {badge && row.isShow ? (
        <div className="report-badge">
          {PWidget.container(PWidget.text("好卡", [white, 10]), [null, null, themeColor()], {
            pd: [2, 2, 6, 6],
            br: [0, 8, 8, 0],
          })}
        </div>
      ) : null}
    </div>,
  ]);
}

/** "我的购卡": the buyer's cards with the chip "已中卡" when one is good; nothing without cards. */
function mineSection(state: CardRemovalReportState): ReactNode[] {
  // An empty array, not an empty card, so the header adds no stray margin or border above the
  // pinned bar.
  if (state.mine.length === 0) return [];
  const chip = state.hasGoodCard
    ? PWidget.container(PWidget.text("已中卡", [white, 12]), [null, null, themeColor()], {
        pd: [2, 2, 8, 8],
        br: 12,
      })
    : null;
  // Each row brings 12 of padding above itself, which separates it from the title line or the row
  // before and adds nothing after the last one.
  const rows = state.mine.map((row) => PWidget.container(reportRowView(row, true), { pd: [12, 0, 0, 0] }));
  // The margin of 12 plus the padding of 12 puts the content 24 from the side edges. The rows of
  // the lower list reach the same 24 through list padding and row padding, so the two parts line
  // up.
  return [
    PWidget.container(
      PWidget.column([
        PWidget.row([PWidget.text("我的购卡", [textColor(), 16, true], { exp: true }), chip]),
        ...rows,
      ]),
      [null, null, bgColor()],
      { pd: 12, mg: [12, 12, 12, 12], br: 8 },
    ),
  ];
}

export interface CardRemovalReportPageProps {
  /** {id}: the group buy's, or the order's. */
  map: Record<string, unknown>;
  /** An order's report rather than a group buy's. */
  isOrder: boolean;
}

/** "拆卡报告": the buyer's own cards, then the other buyers' cards under the pinned bar "其他中卡". */
export function CardRemovalReportPage({ map, isOrder }: CardRemovalReportPageProps) {
  useTheme();
  // The id and isOrder are read once, at mount. New props on a mounted page do not switch to
  // another report; that takes a new mount.
  const [own] = useState(() => new CardRemovalReportState(map.id, isOrder));
  const state = useRequestConfigModel(own);
  const refresh = () => state.refreshRequest();
  const [, bottom] = safePadding(12);
  // A tint of the theme colour fading out over the opaque page colour.
  const gradient = `linear-gradient(${cssColor(withOpacity(themeColor(), 0.25))}, ${cssColor(withOpacity(themeColor(), 0))}), ${cssColor(sbColor())}`;
  // The backdrop precedes the scaffold so that it lies behind it. An opaque colour on either the
  // scaffold or the title bar would cover the gradient there.
  return (
    <div className="report-page">
      <BlurBackgroundWidget gradient={gradient} />
      <ScaffoldWidget
        backgroundColor={transparent}
        title={buildTitle("拆卡报告", { isDefault: false, color: transparent, widgetColor: textColor() })}
        body={
          <NestedScrollViewPlus
            physics={kPhysics}
            headerBuilder={() => mineSection(state)}
            pinnedHeight={48}
            pinnedBuilder={(value) => {
              // Scales the side margins and top corners together. At 1 the bar has margins of 12
              // and corners of 8, at 0.5 it has 6 and 4, and at 0 it spans the full width with
              // square corners. The height stays 48 throughout and must match pinnedHeight.
              const q = value.inverseProgress;
              // With the margin at 12 the bar forms the top of one card with the list below: its
              // lower corners stay square, the list has no top padding, and only the last row
              // rounds its lower corners. With three rows, index 2 is rounded while 0 and 1 stay
              // square.
              return PWidget.container(
                PWidget.text("其他中卡", [textColor(), 16, true]),
                [null, 48, bgColor()],
                {
                  mg: [0, 0, 12 * q, 12 * q],
                  pd: [0, 0, 12, 12],
                  br: [8 * q, 8 * q, 0, 0],
                  ali: [-1, 0],
                  anima: [0],
                },
              );
            }}
            body={
              <AnimatedSwitchBuilder
                dataModel={state.dataModel}
                duration={200}
                onRefresh={refresh}
                listBuilder={(list) => (
                  <MyListView
                    itemCount={list.length}
                    type={ListViewType.Builder}
                    padding={{ top: 0, bottom, left: 12, right: 12 }}
                    useRefresher
                    itemBuilder={(i) =>
                      PWidget.container(reportRowView(list[i], false), [null, null, bgColor()], {
                        pd: 12,
                        br: i === list.length - 1 ? [0, 0, 8, 8] : 0,
                      })
                    }
                  />
                )}
              />
            }
          />
        }
      />
    </div>
  );
}
