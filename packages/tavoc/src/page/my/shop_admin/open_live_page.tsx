import { ChangeNotifier, useListenable } from "brellin/util/change_notifier";
import { flog, pop } from "brellin/util/utils";
import { type IconGlyph, PWidget } from "brellin/widget/p_widget";
import { jumpPage } from "brellin/widget/route";
import { useState } from "react";
import type { JsonMap } from "../../../api/json_map";
import { bgColor, sbColor, textColor, themeColor } from "../../../config/common_config";
import { useTheme } from "../../../config/theme";
import { livePro } from "../../../provider/provider_config";
import { show } from "../../../util/common_util_helpers";
import { showCustomToast } from "../../../util/custom_toast";
import { btnView, closeView, rightView, safePadding } from "../../../view/views";
import { InkWellWidget } from "../../../widget/ink_well_widget";
import { LiveInfoPage } from "../../live/live_info_page";
import { PendingLivePage } from "../../live/pending_live_page";
import { showShoppingBag } from "../../live/shopping_bag_page";

const plusGlyph: IconGlyph = {
  d: "M12 4a1 1 0 0 1 1 1v6h6a1 1 0 1 1 0 2h-6v6a1 1 0 1 1-2 0v-6H5a1 1 0 1 1 0-2h6V5a1 1 0 0 1 1-1z",
};

/** The chosen goods of the go-live sheet: {cover, goodsName, id}, {} until one is picked. */
export class OpenLiveState extends ChangeNotifier {
  item: JsonMap = {};
  /** Set while a live is being created: a second tap waits for the first. */
  private busy = false;

  /** Picks the goods in the bag; a bag closed without a pick keeps the choice. */
  async selectFun(): Promise<void> {
    const row = await showShoppingBag<JsonMap>({}, { select: true });
    if (typeof row !== "object" || row === null) return;
    flog(JSON.stringify(row));
    this.item = { cover: row.cover, goodsName: row.title, id: row.id };
    this.notifyListeners();
  }

  /** Creates the live of the chosen goods; the new record, or null when there is none (a failure was shown). */
  private async create(): Promise<JsonMap | null> {
    if (this.item.id === undefined || this.item.id === null || this.item.id === "") {
      showCustomToast("请先选择商品");
      return null;
    }
    if (this.busy) return null;
    this.busy = true;
    try {
      const live = livePro();
      const flag = await live.addLive(String(this.item.id));
      const record = live.addLiveDm.object ?? {};
      if (flag === 1 || flag === -1 || Object.keys(record).length === 0) return null;
      return record;
    } finally {
      this.busy = false;
    }
  }

  /** "开始直播": the new live's room, as its host. */
  async start(): Promise<void> {
    const record = await this.create();
    if (!record) return;
    await pop();
    void jumpPage(<LiveInfoPage live={record} />);
  }

  /** "预约直播": the live is only created. */
  async book(): Promise<void> {
    const record = await this.create();
    if (!record) return;
    await pop();
    showCustomToast("已创建预约直播");
  }
}

/** The goods tile: "选择商品" with a "+" until a pick, then the goods with "切换". */
function goodsTile(state: OpenLiveState) {
  const chosen = Object.keys(state.item).length > 0;
  const picture = chosen
    ? PWidget.wrapperImage(String(state.item.cover ?? ""), [106, 106], { br: 8 })
    : PWidget.container(PWidget.icon(plusGlyph, [textColor(0.5), 32]), [106, 106, textColor(0.05)], {
        br: 8,
        ali: [0, 0],
      });
  const details = chosen
    ? PWidget.column(
        [
          PWidget.text(String(state.item.goodsName ?? ""), [textColor(), 15], { max: 2 }),
          PWidget.spacer(),
          PWidget.row([
            PWidget.spacer(),
            PWidget.text("切换", [themeColor(), 14], { pd: [4, 4, 8, 0], fun: () => void state.selectFun() }),
          ]),
        ],
        { exp: 1 },
      )
    : PWidget.text("选择商品", [textColor(0.75), 16], { exp: true });
  return (
    <InkWellWidget
      radius={12}
      color={bgColor()}
      onTap={() => void state.selectFun()}
      child={PWidget.container(
        PWidget.row([picture, PWidget.boxw(12), details], { fill: true }),
        [null, 130],
        {
          pd: 12,
        },
      )}
    />
  );
}

/** The go-live sheet: pick one of the shop's group buys, then start the live now or book it. */
export function OpenLivePage() {
  useTheme();
  const [state] = useState(() => new OpenLiveState());
  useListenable(state);
  const bar = PWidget.row([
    closeView(),
    PWidget.spacer(),
    rightView("待直播", () => void jumpPage(<PendingLivePage />)),
  ]);
  return PWidget.container(
    PWidget.column([
      bar,
      PWidget.boxh(8),
      goodsTile(state),
      PWidget.boxh(24),
      btnView("开始直播", () => void state.start()),
      PWidget.boxh(12),
      PWidget.container(PWidget.text("预约直播", [themeColor(), 16], { ct: true }), [null, 48], {
        br: 6,
        bd: [themeColor(), 1, 1, 1, 1],
        fun: () => void state.book(),
      }),
    ]),
    [null, null, sbColor()],
    { pd: safePadding(12), br: [12, 12, 0, 0] },
  );
}

/** Shows the go-live sheet (the "我要开播" entry, once the shop is approved); no result. */
export function showOpenLive(): Promise<unknown> {
  return show(<OpenLivePage />);
}
