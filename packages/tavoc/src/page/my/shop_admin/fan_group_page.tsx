/*
 * Shows the shop's fans as a paged table under a header with the fan group's name and pinned
 * column titles. The level title keeps its own arrow state and reports each tap to
 * FanGroupState.changeLevel, which sets the request's order, clears the rows and loads page 1. The
 * outer scroll view and the list both refresh through refreshRequest, and the list's end asks for
 * more through loadMoreRequest. The name comes from the user provider and not from the list, so it
 * has a listener of its own.
 */
import { useListenable } from "brellin/util/change_notifier";
import { lunTelURL } from "brellin/util/utils";
import { AnimatedSwitchBuilder } from "brellin/widget/anima_switch_widget";
import { type IconGlyph, PWidget } from "brellin/widget/p_widget";
import { ScaffoldWidget } from "brellin/widget/scaffold_widget";
import { buildTitle } from "brellin/widget/views/title_bar";
import { type ReactNode, useState } from "react";
import type { JsonMap } from "../../../api/json_map";
import { textOf } from "../../../api/order";
import { bgColor, textColor, themeColor } from "../../../config/common_config";
import { useTheme, withOpacity } from "../../../config/theme";
import { useRequestConfigModel } from "../../../model/page_model";
import { userPro } from "../../../provider/provider_config";
import { telLink } from "../../../util/tel_link";
import { merchantRows } from "../../../view/merchant_list";
import { rightView } from "../../../view/views_rows";
import type { PersistentValue } from "../../../widget/nested_scroll_model";
import { NestedScrollViewPlus } from "../../../widget/nested_scroll_view_plus";
import { FanGroupState, fanGroupName, nextLevelState } from "./fan_group_state";

const upGlyph: IconGlyph = { d: "M12 5l6 8H6z" };
const downGlyph: IconGlyph = { d: "M12 19l-6-8h12z" };

/** The column titles. */
export const tabList = ["用户名称", "等级", "联系方式"] as const;

/**
 * A component and not a plain function like headerViews, because the listener is a hook and has to
 * run inside a component.
 */
function FanGroupName() {
  useListenable(userPro(), fanGroupName);
  return PWidget.text(`我的粉丝团（${fanGroupName()}）`, [themeColor(), 18, true], { pd: [16, 8, 16, 16] });
}

/** The header line with the fan group's name; it follows the own shop's record. */
function headerViews(): ReactNode[] {
  return [<FanGroupName key="name" />];
}

export interface FanGroupTableWidgetProps {
  value: PersistentValue;
  /** Told {"level": the new header state} on every tap on "等级". */
  onChange: (change: { level: number }) => void;
}

/** The pinned column titles; "等级" cycles its arrows through none, up and down. */
export function FanGroupTableWidget({ value, onChange }: FanGroupTableWidgetProps) {
  // Which arrow is lit: 0 neither, 1 up, 2 down. Starting at 0 matches FanGroupState's initial
  // userLevel of -1, since changeLevel subtracts 1; the two starting values have to stay in step.
  const [level, setLevel] = useState(0);
  const title = (text: string) => PWidget.text(text, [textColor(0.75), 16], { ali: 2 });
  const arrow = (glyph: IconGlyph, on: boolean) =>
    PWidget.icon(glyph, [on ? textColor() : textColor(0.25), 12]);
  const tap = () => {
    // Three taps from 0 give 1, 2, 0, which changeLevel stores as userLevel 0 (lowest first), 1
    // (highest first) and -1 (unsorted).
    const next = nextLevelState(level);
    setLevel(next);
    // Passes `next`, because `level` still holds the old value in this render even after setLevel.
    onChange({ level: next });
  };
  const cells = tabList.map((name) =>
    name === "等级"
      ? PWidget.container(
          PWidget.row(
            [
              title(name),
              PWidget.column([arrow(upGlyph, level === 1), arrow(downGlyph, level === 2)], "220"),
            ],
            "221",
          ),
          { exp: true, fun: tap },
        )
      : PWidget.container(title(name), { exp: true, ali: [0, 0] }),
  );
  // Margins and corners shrink with inverseProgress while the border fades in with progress. At
  // inverseProgress 1 the bar has side margins of 12 and a radius of 8; at 0 it is flush and
  // square. At progress 1 the border's opacity reaches 0.1.
  const free = value.inverseProgress;
  // The height of 56 has to equal the pinnedHeight that FanGroupPage gives the scroll view.
  return PWidget.container(PWidget.row(cells, "221"), [null, 56, bgColor()], {
    mg: [8 * free, 0, 12 * free, 12 * free],
    br: 8 * free,
    bd: [withOpacity(textColor(), 0.1 * value.progress), null, 0, null, null],
  });
}

function fanRow(row: JsonMap): ReactNode {
  // Null means there is nothing to dial: the number is then plain text, otherwise it is underlined
  // and a tap opens the link. The text shown is the row's own value in both cases.
  const dial = telLink(row.userMobile);
  const cell = (child: ReactNode) => PWidget.container(child, { exp: true, ali: [0, 0] });
  const mobile = textOf(row.userMobile);
  return PWidget.container(
    PWidget.row([
      cell(PWidget.text(textOf(row.userNickName), [textColor(), 14], { ali: 2 })),
      cell(PWidget.text(textOf(row.userLevel), [textColor(), 14], { ali: 2 })),
      cell(
        dial === null
          ? PWidget.text(mobile, [textColor(), 14], { ali: 2 })
          : PWidget.text(mobile, [themeColor(), 14], {
              ali: 2,
              td: "underline",
              fun: () => void lunTelURL(dial),
            }),
      ),
    ]),
    [null, null, bgColor()],
    { pd: [14, 14, 4, 4], br: 8 },
  );
}

/** "粉丝团": the shop's fans under the fan group's name, in the level order the header picks. */
export function FanGroupPage() {
  useTheme();
  // Kept in React state so that a redraw reuses it; a fresh FanGroupState would fall back to
  // userLevel -1 while the header still showed its arrow.
  const [own] = useState(() => new FanGroupState());
  const state = useRequestConfigModel(own);
  return (
    <ScaffoldWidget
      title={buildTitle("粉丝团", {
        borderOpacity: 0,
        rigthWidget: rightView("粉丝团设置", () => void state.openSettings()),
      })}
      body={
        <NestedScrollViewPlus
          pinnedHeight={56}
          headerBuilder={headerViews}
          onRefresh={() => state.refreshRequest()}
          pinnedBuilder={(value) => (
            <FanGroupTableWidget value={value} onChange={({ level }) => void state.changeLevel(level)} />
          )}
          body={
            <AnimatedSwitchBuilder
              dataModel={state.dataModel}
              duration={200}
              emptyText="暂无数据"
              enablePullDown
              onRefresh={() => state.refreshRequest()}
              listBuilder={(list, _page, hasNext) =>
                merchantRows(list.length, (i) => fanRow(list[i]), {
                  gap: 8,
                  padding: { top: 8 },
                  hasNext,
                  onLoading: () => state.loadMoreRequest(),
                })
              }
            />
          }
        />
      }
    />
  );
}
