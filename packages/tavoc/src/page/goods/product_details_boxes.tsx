/*
 * Draws the box section of the product page and two buttons for its bottom bar, all from the
 * ProductDetailsState the caller passes in. SurpriseBoxView turns each box record into plain props
 * for a memoised tile and hands taps back to the state, whose new selectList then draws the grid
 * again. The two button functions have no listeners, so the component that calls them must listen
 * to the values they read. Nothing here keeps state of its own.
 */
import { useListenable } from "brellin/util/change_notifier";
import { assetUrl, PWidget } from "brellin/widget/p_widget";
import { type CSSProperties, type MouseEvent, memo, type ReactElement } from "react";
import { BoxStatus, boxStatusOf } from "../../api/goods";
import { bgColor, textColor, themeColor } from "../../config/common_config";
import { cssColor, useTheme, withOpacity } from "../../config/theme";
import { gradientButtonView } from "../../view/views_buttons";
import { generalBgView } from "../../view/views_rows";
import type { ProductDetailsState } from "./product_details_state";

const orangeBox = "assets/images/goods/box_orange.svg";
const greyBox = "assets/images/goods/box_grey.svg";
const grey = 0xff666666;
const white = 0xffffffff;

/**
 * Keyed by the kinds BoxTile works out; the same key goes into data-kind, so a renamed kind must
 * be changed in both places.
 */
const labels: Record<string, string> = { locked: "已锁定", sold: "已售", chosen: "已选择" };

/**
 * Only primitives, so memo's shallow comparison can skip a tile; a callback made anew on each draw
 * would defeat it.
 */
interface BoxTileProps {
  index: number;
  status: number | null;
  chosen: boolean;
}

/** One box: its picture and state; only the tiles whose state changes are drawn again. */
const BoxTile = memo(function BoxTile({ index, status, chosen }: BoxTileProps) {
  // Locked and sold win over chosen, so a box that is both sold and chosen shows "已售". A box in
  // another state that is not chosen gets null and no chip.
  const label =
    status === BoxStatus.locked ? "locked" : status === BoxStatus.sold ? "sold" : chosen ? "chosen" : null;
  return (
    <div
      data-testid="box"
      data-index={index}
      data-status={status ?? ""}
      data-chosen={chosen}
      className="pd-box"
    >
      <div className="pd-box-img" />
      {label && (
        <span className="pd-box-chip" data-kind={label}>
          {labels[label]}
        </span>
      )}
    </div>
  );
});

/** The grid's colours and pictures, as the tiles' style sheet reads them. */
function gridLook(): CSSProperties {
  // The colours go onto the grid element as custom properties and reach the tiles by CSS
  // inheritance, so a theme change restyles memoised tiles whose props stay the same.
  const text = textColor();
  const theme = themeColor();
  const sold = textColor(0.25);
  return {
    "--pd-free-10": cssColor(withOpacity(theme, 0.1)),
    "--pd-free-50": cssColor(withOpacity(theme, 0.5)),
    "--pd-sold-10": cssColor(withOpacity(sold, 0.1)),
    "--pd-sold-50": cssColor(withOpacity(sold, 0.5)),
    "--pd-chip": cssColor(withOpacity(text, 0.5)),
    "--pd-theme": cssColor(theme),
    "--pd-card": cssColor(bgColor()),
    "--pd-box-free": `url("${assetUrl(orangeBox)}")`,
    "--pd-box-sold": `url("${assetUrl(greyBox)}")`,
  } as CSSProperties;
}

/** The "惊喜福盒" card: legend, the grid of 5 columns and the sold count. */
export function SurpriseBoxView({ state }: { state: ProductDetailsState }) {
  useTheme();
  // The state puts a new array here on each change and never edits the old one, which is how this
  // listener notices a tap.
  useListenable(state, (s) => s.selectList);
  useListenable(state, (s) => s.dataModel.flag);
  const boxes = state.menuList4;
  // Ids are compared as text, so a numeric 7 and "7" are the same box; the Set keeps the check per
  // tile cheap.
  const chosen = new Set(state.selectFuheIds);
  // One listener for the whole grid: a tap finds its tile by index.
  const onClick = (event: MouseEvent) => {
    // The target may be the picture or the chip inside a tile, so closest climbs to the element
    // that carries the index. A tap in the gap between tiles finds none and does nothing.
    const tile = (event.target as Element).closest<HTMLElement>("[data-index]");
    const box = tile ? state.menuList4[Number(tile.dataset.index)] : undefined;
    if (box) state.tapBox(box);
  };
  const legend = PWidget.row([
    PWidget.text("选中份额", [textColor(0.5), 12]),
    PWidget.boxw(12),
    PWidget.image(orangeBox, [20, 20]),
    PWidget.text("可选", [themeColor(), 12]),
    PWidget.boxw(8),
    PWidget.image(greyBox, [20, 20]),
    PWidget.text("售出", [grey, 12]),
    PWidget.spacer(),
    PWidget.text(`已选中：${state.selectList.length}`, [textColor(), 12]),
  ]);
  const grid = (
    <div key="grid" className="pd-grid" style={gridLook()} onClick={onClick}>
      {boxes.map((box, index) => (
        <BoxTile
          // biome-ignore lint/suspicious/noArrayIndexKey: a box is drawn by its place in the grid
          key={index}
          index={index}
          status={boxStatusOf(box)}
          chosen={chosen.has(String(box.id))}
        />
      ))}
    </div>
  );
  const card = generalBgView(
    PWidget.column([
      PWidget.text("惊喜福盒", [textColor(), 16, true]),
      PWidget.boxh(8),
      legend,
      grid,
      PWidget.text(`已售出：${state.soldCount}/${boxes.length}组`, [textColor(0.5), 12]),
    ]),
    { isTap: false },
  );
  return (
    <div
      ref={(el) => {
        // React calls this with null on unmount, after which boxOffset in the state uses its fixed
        // distance instead of a measurement.
        state.boxKey.current = el;
      }}
      data-testid="box-section"
    >
      {card}
    </div>
  );
}

/** "剩余全选" / "取消全选". */
export function selectAllButton(state: ProductDetailsState): ReactElement {
  // One action serves both labels: with 3 free boxes and 3 chosen the button reads "取消全选" and
  // selectAll empties the choice; with 2 chosen it reads "剩余全选" and takes all 3.
  const button = gradientButtonView(state.isAllSelect ? "取消全选" : "剩余全选", () => state.selectAll(), {
    color: themeColor(),
  });
  return PWidget.container(button, [100, null]);
}

/** The buy button: its text and look follow the first rule that holds; every form runs `buyFun`. */
export function buyView(state: ProductDetailsState): ReactElement {
  const onTap = () => void state.buyFun();
  // The report comes before the completed and ended forms, as it does in buyFun, so text and
  // action agree for a finished group that has a report.
  if (state.isSendReport) return gradientButtonView("查看拆卡报告", onTap, { exp: true });
  // Faded forms still run buyFun, which answers the tap with a toast saying why nothing can be
  // bought.
  const faded = { color: textColor(0.25), colorOpacity: 0.1, exp: true };
  if (state.isCompleted) return gradientButtonView("拼团已完成", onTap, faded);
  if (state.isEnd) return gradientButtonView("拼团已结束", onTap, faded);
  return gradientButtonView("立即购买", onTap, {
    color: themeColor(),
    colorOpacity: 1,
    tcolor: white,
    exp: true,
  });
}
