import { type ReactNode, useState } from "react";
import type { DataModel } from "../model/data_model";
import { MyText } from "./mytext";
import { ScrollController } from "./scroll_controller";
import { type EdgeInsets, ScrollView } from "./scroll_view";
import { CupertinoScrollbarWidget } from "./scrollbar";
import "./mylistview.css";

export interface MyCustomScrollProps<T> {
  dataModel: DataModel<T>;
  itemBuilder: (index: number, item: T) => ReactNode;
  /** Views above the rows, shown as they are. */
  headers?: ReactNode[];
  /** Around the rows. */
  padding: EdgeInsets;
  /** The end row shows only under a finished list of more rows than this. */
  noMoreThreshold?: number;
}

/**
 * Header views, then the model's rows one below the other, an end row under
 * a finished, very long list, and the thin scrollbar. It draws the rows the
 * model holds whatever its flag; it has no loading, error or empty view.
 */
export function MyCustomScroll<T>({
  dataModel,
  itemBuilder,
  headers = [],
  padding,
  noMoreThreshold = 10000,
}: MyCustomScrollProps<T>) {
  const [controller] = useState(() => new ScrollController());
  const rows = dataModel.list;
  const ended = !dataModel.hasNext && rows.length > noMoreThreshold;
  return (
    <CupertinoScrollbarWidget controller={controller} className="brellin-list brellin-list--fill">
      <ScrollView controller={controller}>
        {headers.map((header, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: headers are their positions
          <div key={i}>{header}</div>
        ))}
        <div
          className="brellin-custom-rows"
          style={{
            paddingTop: padding.top,
            paddingRight: padding.right,
            paddingBottom: padding.bottom,
            paddingLeft: padding.left,
          }}
        >
          {rows.map((item, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: rows are their positions in the list
            <div key={i} className="brellin-custom-row">
              {itemBuilder(i, item)}
            </div>
          ))}
        </div>
        {ended ? (
          <div className="brellin-custom-end" style={{ color: "rgba(0, 0, 0, 0.54)" }}>
            <MyText text="暂无更多" isBold={false} isOverflow maxLines={1} />
          </div>
        ) : null}
      </ScrollView>
    </CupertinoScrollbarWidget>
  );
}
