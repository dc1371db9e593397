import { DataModel } from "brellin/model/data_model";
import { ChangeNotifier, useListenable } from "brellin/util/change_notifier";
import { AnimatedSwitchBuilder } from "brellin/widget/anima_switch_widget";
import { WrapperImage } from "brellin/widget/image";
import { ListViewType, MyListView } from "brellin/widget/mylistview";
import { Navigator } from "brellin/widget/route";
import { StrictMode } from "react";
import { pageApi, standInPictures, testSettings } from "../../../test_kit/settings";

const testApiBase = pageApi();
testSettings(testApiBase, standInPictures(testApiBase));

interface Row {
  id: number;
  title: string;
  cover: string;
}

/** A paged list screen over the stand-in's fixture list, as list screens build one. */
class FixtureListState extends ChangeNotifier {
  readonly model = new DataModel<Row>();

  async load(isRef: boolean): Promise<number> {
    const page = isRef ? 1 : this.model.page;
    try {
      const response = await fetch(`${testApiBase}/app/test/fixtureList?page=${page}`);
      if (!response.ok) throw new Error("服务器开小差了");
      const answer = await response.json();
      if (answer.resultCode !== "success") throw new Error(answer.resultMsg ?? "请求失败");
      this.model.addList(answer.result?.data ?? [], isRef, answer.result?.totalRows ?? 0);
    } catch (error) {
      this.model.toError(error instanceof Error ? error.message : String(error));
    }
    this.notifyListeners();
    return this.model.flag;
  }
}

// One screen per page load (created outside the views, so a development-mode double render loads once).
const state = new FixtureListState();
void state.load(true);

function FixtureList() {
  useListenable(state);
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", background: "#fff" }}>
      <h1 style={{ margin: 0, padding: 12, fontSize: 18 }}>fixture list</h1>
      <AnimatedSwitchBuilder
        dataModel={state.model}
        isExpanded
        onRefresh={() => state.load(true)}
        listBuilder={(list, _page, hasNext) => (
          <MyListView
            itemCount={list.length}
            type={ListViewType.Separated}
            divider={<div style={{ height: 1, background: "#eee" }} />}
            enablePullDown
            enablePullUp={hasNext}
            onRefresh={() => state.load(true)}
            onLoading={() => state.load(false)}
            itemBuilder={(i) => (
              <div
                data-testid="row"
                style={{ display: "flex", alignItems: "center", gap: 12, height: 96, padding: "0 16px" }}
              >
                <WrapperImage url={list[i].cover} width={56} height={56} w={300} />
                <span>{list[i].title}</span>
              </div>
            )}
          />
        )}
      />
    </div>
  );
}

export default function ListPaged() {
  return (
    <StrictMode>
      <Navigator home={<FixtureList />} />
    </StrictMode>
  );
}
