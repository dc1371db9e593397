import { pop } from "brellin/util/utils";
import type { IconGlyph } from "brellin/widget/p_widget";
import { PWidget } from "brellin/widget/p_widget";
import { padd } from "brellin/widget/views/geometry";
import { show } from "../../util/common_util_helpers";
import { BlurFilterWidget } from "../../widget/blur_filter_widget";
import { InkWellWidget } from "../../widget/ink_well_widget";
import "./live_info_page.css";

const white = 0xffffffff;

/** The items of the More sheet, by the index it closes with. */
export const moreItems = ["分享", "清屏", "客服", "举报"] as const;

/** The sheet's icons, on a 24 × 24 grid. */
const icons: Record<(typeof moreItems)[number], IconGlyph> = {
  分享: { d: "M12 3l5 5-1.4 1.4L13 6.8V15h-2V6.8L8.4 9.4 7 8zM5 13h2v6h10v-6h2v8H5z" },
  清屏: {
    d: "M11 2h2v7h4.5a1.5 1.5 0 0 1 1.5 1.5V13H5v-2.5A1.5 1.5 0 0 1 6.5 9H11zM7 11v0h10v0zM5.5 14h13l1 8h-15zm1.7 2l-.5 4h2.3l.3-2h1.4l-.2 2h4.6l-.2-2h1.4l.3 2h2.3l-.5-4z",
  },
  客服: {
    d: "M12 2a8 8 0 0 1 8 8v6a3 3 0 0 1-3 3h-3v-2h3a1 1 0 0 0 1-1v-1h-3v-6h3a6 6 0 0 0-12 0h3v6H6v1a1 1 0 0 0 1 1h2v2H7a3 3 0 0 1-3-3v-6a8 8 0 0 1 8-8zM6 12v2h1v-2zm11 0v2h1v-2zM10 20h4v2h-4z",
  },
  举报: {
    d: "M8.3 2h7.4L21 7.3v7.4L15.7 20H8.3L3 14.7V7.3zM11 7v6h2V7zm0 8v2h2v-2z",
  },
};

/** The items a user is offered: the host only shares and clears the screen. */
export const moreItemsFor = (isPushFlow: boolean) => moreItems.slice(0, isPushFlow ? 2 : 4);

function MorePopup({ isPushFlow }: { isPushFlow: boolean }) {
  const items = moreItemsFor(isPushFlow).map((name) => (
    <InkWellWidget
      key={name}
      radius={4}
      highlightColor={0x33ffffff}
      onTap={() => void pop(moreItems.indexOf(name))}
      child={PWidget.ccolumn(
        [PWidget.icon(icons[name], [white, 28]), PWidget.boxh(8), PWidget.text(name, [white, 14])],
        { pd: [12, 12, 0, 0] },
      )}
    />
  ));
  return (
    <div className="live-more">
      <div className="live-more-blur">
        <BlurFilterWidget color={0x8a000000} sigma={16} />
      </div>
      <div className="live-more-grid" style={{ paddingBottom: 200 + padd().bottom }}>
        {items}
      </div>
    </div>
  );
}

/** The More sheet of the room; completes with the index of the tapped item, or undefined. */
export const MorePopupPage = {
  show: (isPushFlow: boolean): Promise<number | undefined> =>
    show<number>(<MorePopup isPushFlow={isPushFlow} />),
};
