/*
 * Sets the shared route settings while the module loads, before the navigator first renders, and
 * then shows a home page whose buttons push further pages through jumpPage. One button passes
 * isMoveBtm to open from the bottom; the others take the default options.
 */
import { Cubic, jumpPage, Navigator, RouteState } from "brellin/widget/route";
import { ScaffoldWidget } from "brellin/widget/scaffold_widget";
import { buildLoad, buildTitle, errorView, noDataView } from "brellin/widget/views";

// RouteState is one object shared by its importers, so the values are written onto it; fields not
// named here keep what they held.
Object.assign(RouteState, {
  slideEnabled: true,
  incomingShadow: false,
  transitionDuration: 400,
  animationDuration: 350,
  animationCurve: new Cubic(0.35, 1, 0.04, 1),
  animationReverseCurve: new Cubic(0.65, 0, 0.96, 0),
});

/**
 * Colours are numbers with alpha in the top byte: 0xffff8120 is an opaque rgb(255, 129, 32).
 */
const light = {
  scaffoldBackground: 0xfff4f4f4,
  primary: 0xffff8120,
  scheme: { brightness: "light" as const, secondary: 0xff2e2e2e, background: 0xffffffff },
};

function Detail({ name }: { name: string }) {
  return <ScaffoldWidget title={buildTitle(name)} body={<p data-body={name}>{name} body</p>} />;
}

function States() {
  // Puts the three views into one grid, with a fixed 80 px left for the loading row.
  return (
    <ScaffoldWidget
      title={buildTitle("状态")}
      body={
        <div style={{ display: "grid", gridTemplateRows: "1fr 1fr 80px", height: "100%" }}>
          {noDataView("暂无数据")}
          {errorView("网络连接失败")}
          {buildLoad()}
        </div>
      }
    />
  );
}

function Home() {
  return (
    <ScaffoldWidget
      title={buildTitle("首页", { isNoShowLeft: true })}
      body={
        <div data-body="home" style={{ display: "flex", flexDirection: "column", gap: 16, padding: 16 }}>
          <button type="button" onClick={() => void jumpPage(<Detail name="视频" />, { isMoveBtm: true })}>
            从底部打开
          </button>
          <button type="button" onClick={() => void jumpPage(<Detail name="详情" />)}>
            从右侧打开
          </button>
          <button type="button" onClick={() => void jumpPage(<States />)}>
            状态
          </button>
        </div>
      }
    />
  );
}

export default function RouteFrame() {
  return <Navigator theme={light} home={<Home />} />;
}
