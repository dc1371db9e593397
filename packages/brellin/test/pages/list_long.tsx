/*
 * Fills a separated, expanded MyListView with 1,000 rows computed once at module load, so
 * scrolling does not include the cost of making the data. The list sits under a heading in a
 * full-height flex column and builds each row from its index.
 */
import { ListViewType, MyListView } from "brellin/widget/mylistview";
import { Navigator } from "brellin/widget/route";
import { StrictMode } from "react";

// A long list for the scroll benchmark: 1,000 rows of a few lines each.
const rows = Array.from({ length: 1000 }, (_, i) => ({
  title: `第 ${i + 1} 行`,
  detail: `团购编号 ${100000 + i} · 剩余 ${(i * 7) % 50} 盒`,
  hue: (i * 47) % 360,
}));

function LongList() {
  // Row values follow from the index: i = 8 gives code 100008, 56 % 50 = 6 left and hue 376 % 360
  // = 16, so every load draws the same list.
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", background: "#fff" }}>
      <h1 style={{ margin: 0, padding: 12, fontSize: 18 }}>long list</h1>
      <MyListView
        type={ListViewType.SeparatedExpanded}
        itemCount={rows.length}
        enablePullDown
        itemBuilder={(i) => (
          <div
            data-testid="row"
            style={{ display: "flex", gap: 12, alignItems: "center", padding: "12px 16px" }}
          >
            <div
              style={{ width: 56, height: 56, borderRadius: 8, background: `hsl(${rows[i].hue} 45% 55%)` }}
            />
            <div style={{ display: "grid", gap: 4 }}>
              <strong>{rows[i].title}</strong>
              <span style={{ color: "#888", fontSize: 13 }}>{rows[i].detail}</span>
            </div>
          </div>
        )}
      />
    </div>
  );
}

export default function ListLong() {
  return (
    <StrictMode>
      <Navigator home={<LongList />} />
    </StrictMode>
  );
}
