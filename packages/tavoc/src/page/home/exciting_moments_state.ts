import { dateTimeText } from "brellin/util/utils";
import { PhotoView } from "brellin/widget/photo_widget";
import { jumpPage } from "brellin/widget/route";
import { createElement } from "react";
import type { JsonMap } from "../../api/json_map";
import { goodsCardsConfig, isMap, readHighlight } from "../../api/shop";
import { RequestConfigModel } from "../../model/page_model";
import { dataList, totalRows } from "../../util/common_util_helpers";

/** The strip always shows this many tiles when the shop has highlights. */
export const stripTileCount = 15;

/** The rows repeated in order up to exactly `count` entries; none for no rows. */
export function stripTiles<T>(rows: readonly T[], count = stripTileCount): T[] {
  if (rows.length === 0) return [];
  return Array.from({ length: count }, (_, i) => rows[i % rows.length]);
}

/** When a card was opened, as local "YYYY-MM-DD HH:MM:SS"; "" when the row has no moment. */
export function highlightTime(ms: number | null): string {
  return ms === null ? "" : dateTimeText(new Date(ms)).slice(0, 19);
}

/** The pictures of the rows in the viewer, from the one at `index`. */
export function openHighlights(rows: readonly unknown[], index: number): Promise<void> {
  const images = rows.map((row) => readHighlight(row).icon);
  return jumpPage(createElement(PhotoView, { images, initialIndex: index, deleteOpacity: 0 }));
}

/**
 * The storefront's strip: the first page of highlights, shown as 15 tiles;
 * the answer's own rows stay in the model's `value` for the viewer.
 */
export class ExcitingMomentsWidgetState extends RequestConfigModel<JsonMap> {
  constructor(readonly shopId: string) {
    super();
  }

  protected get requestConfigs() {
    return [
      goodsCardsConfig(this.shopId, ({ value, dataModel, isRef }) => {
        const rows = dataList(value).filter(isMap);
        dataModel.value = rows;
        dataModel.addList(stripTiles(rows), isRef, totalRows(value));
      }),
    ];
  }

  /** The answer's rows as they came. */
  get rows(): JsonMap[] {
    return this.dataModel.value.filter(isMap);
  }

  /** Every tile opens the viewer over the answer's rows from the first. */
  openViewer(): Promise<void> {
    return openHighlights(this.rows, 0);
  }
}

/** "直播精彩瞬间": every highlight of the shop, paged. */
export class ExcitingMomentsState extends RequestConfigModel<JsonMap> {
  constructor(readonly shopId: string) {
    super();
  }

  protected get requestConfigs() {
    return [goodsCardsConfig(this.shopId)];
  }

  /** A cell opens the viewer over every loaded row at its own index. */
  openViewer(index: number): Promise<void> {
    return openHighlights(this.dataModel.list, index);
  }
}
