/*
 * Takes a keyword, typed or picked from the history, and opens the list of its results. SearchPage
 * owns the history and the text controller, and asks for the stored records after its first
 * render. The field's submit, the "搜索" button and the history chips all end in `addRecord`, which
 * stores the keyword and then opens the page supplied by `searchResults`. SearchRecordWidget
 * listens to the same SearchRecordValue, so it redraws whenever the history notifies.
 */
import { DataModel, DataModelFlag } from "brellin/model/data_model";
import { useListenable } from "brellin/util/change_notifier";
import { pop } from "brellin/util/utils";
import { AnimatedSwitchBuilder } from "brellin/widget/anima_switch_widget";
import { type IconGlyph, PWidget } from "brellin/widget/p_widget";
import { jumpPage } from "brellin/widget/route";
import { ScaffoldWidget } from "brellin/widget/scaffold_widget";
import { showTc } from "brellin/widget/views/dialogs";
import { padd } from "brellin/widget/views/geometry";
import { noDataView } from "brellin/widget/views/state_views";
import { BackArrow } from "brellin/widget/views/title_bar";
import { useEffect, useState } from "react";
import { bgColor, kPhysics, textColor, textColor025 } from "../config/common_config";
import { cssColor, useTheme, withOpacity } from "../config/theme";
import { buildTFView, svgIcon } from "../view/views";
import { glyphs } from "../view/views_icons";
import { NestedScrollViewPlus } from "../widget/nested_scroll_view_plus";
import { TextEditingController } from "../widget/text_field/text_editing";
import { SearchRecordValue } from "./search_record_value";
import { searchResults } from "./search_results";
import "./search_page.css";

const dustbin: IconGlyph = {
  d: "M9 3h6l1 2h4v2H4V5h4l1-2zM6 8h12l-1 13H7L6 8zm3 3v7h2v-7H9zm4 0v7h2v-7h-2z",
};

/** The history never loads: its switcher always shows content. */
const fixedContent = new DataModel<never>({ flag: DataModelFlag.content });
const topCentre = { x: 0, y: -1 };

export interface SearchRecordWidgetProps {
  searchRecordValue: SearchRecordValue;
  onTap: (text: string) => void;
}

/** "搜索记录": the history as chips, newest first; the dustbin clears it after asking. */
export function SearchRecordWidget({ searchRecordValue, onTap }: SearchRecordWidgetProps) {
  useTheme();
  // `recordList` is read afresh in each render, and this subscription is what triggers the render
  // when records are added, removed or cleared.
  useListenable(searchRecordValue);
  const list = searchRecordValue.recordList;
  // Key and removal both go by position, so equal texts would still be separate chips. The index
  // is valid only for the list of this render, so the widget has to redraw after each change
  // before another chip is removed.
  const chip = (text: string, index: number) => (
    <div key={index} className="search-chip">
      {PWidget.container(
        <div className="search-chip-row">
          {PWidget.text(text, [textColor(), 14], { isOf: false, pd: [0, 0, 12, 0] })}
          {PWidget.icon(glyphs.close, [textColor025(), 16], {
            pd: 8,
            fun: () => searchRecordValue.removeRecord(index),
          })}
        </div>,
        [null, null, bgColor()],
        { br: 56, fun: () => onTap(text) },
      )}
    </div>
  );
  return PWidget.column([
    PWidget.row([
      PWidget.text("搜索记录", [textColor(), 20, true], { exp: true }),
      PWidget.icon(dustbin, [textColor025(), 24], {
        pd: 8,
        fun: () => void showTc(() => searchRecordValue.clearRecord(), "确认清空吗？"),
      }),
    ]),
    list.length > 0 ? PWidget.boxh(8) : null,
    <AnimatedSwitchBuilder
      key="records"
      dataModel={fixedContent}
      duration={200}
      animateSize
      sizeAlignment={topCentre}
      builder={() =>
        list.length === 0 ? (
          <div className="search-records-box">{noDataView("您还没有搜索过哟")}</div>
        ) : (
          <div className="search-records-box search-records">{list.map(chip)}</div>
        )
      }
    />,
    PWidget.boxh(16),
  ]);
}

/** The keyword search: the field, the stored history, and the group-buy list of the keyword. */
export function SearchPage() {
  useTheme();
  // The lazy initializers give the page one history object and one controller for its whole life.
  // Creating them in the render body would lose the typed text at the next render.
  const [records] = useState(() => new SearchRecordValue());
  const [controller] = useState(() => new TextEditingController());
  // `void` makes the effect return undefined. React treats an effect's return value as its cleanup
  // function, so the result of `getRecordList` must not be returned.
  useEffect(() => void records.getRecordList(), [records]);

  /** Records the chip's text (put into the field first) or the field's, and opens its list. */
  const addRecord = (text?: string) => {
    // Only undefined means "use the field". With "B" typed and chip "A" tapped, the field becomes
    // "A", "A" is recorded and the list for "A" opens. The field has to be set first, because the
    // page below is built from `controller.text`.
    if (text !== undefined) controller.text = text;
    records.addRecord(text ?? controller.text);
    // The page builder is set when the group-buy page's module is loaded. Until then the keyword
    // is still recorded, but no page opens.
    const page = searchResults.page?.(controller.text);
    if (page) void jumpPage(page);
  };

  const back = PWidget.container(
    <span className="search-back" style={{ color: cssColor(textColor()) }}>
      <BackArrow size={24} />
    </span>,
    { pd: [0, 0, 12, 12], fun: () => void pop() },
  );
  // `onSubmitted` is wrapped so that nothing the field passes to its callback can be taken for a
  // chip's text; `addRecord` then reads the controller.
  const box = PWidget.container(
    PWidget.row([
      svgIcon("搜索", { size: 16, color: textColor() }),
      PWidget.boxw(8),
      buildTFView(controller, "搜索卡店", { height: 48, isExp: true, onSubmitted: () => addRecord() }),
    ]),
    [null, 40, withOpacity(textColor(), 0.1)],
    { br: 40, pd: [0, 0, 12, 12], exp: true },
  );
  // The scaffold gets no title here, so this bar adds the top inset to its own padding: an inset
  // of 24 gives 32 above the field and 8 below.
  const bar = PWidget.container(
    PWidget.row([
      back,
      box,
      PWidget.text("搜索", [textColor(), 18, true], { pd: 12, fun: () => addRecord() }),
    ]),
    [null, null, bgColor()],
    { pd: [8 + padd().top, 8, 0, 0] },
  );
  // The history is the scroll view's only content, handed over as a header with no body.
  // `addRecord` can be passed directly as `onTap` because a chip calls it with its text alone.
  return (
    <ScaffoldWidget
      resizeToAvoidBottomInset
      body={
        <div className="search-page">
          {bar}
          <NestedScrollViewPlus
            headerBuilder={() => [
              <SearchRecordWidget key="records" searchRecordValue={records} onTap={addRecord} />,
            ]}
            headerPadding={{ top: 0, right: 12, bottom: 12, left: 12 }}
            headerType="listView"
            physics={kPhysics}
            isExpanded
          />
        </div>
      }
    />
  );
}
