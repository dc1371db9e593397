/*
 * Draws a grid of named icons over the app's theme colours, with a button that switches between
 * light and dark. The theme lives in `themeState`: the button writes to it, `useTheme` brings the
 * new theme into the component, and the colour functions are called again as it renders.
 */
import { bgColor, sbColor, textColor, textColor05, themeColor } from "../../src/config/common_config";
import { SvgIcon, svgIconNames } from "../../src/config/svg_config";
import { cssColor, themeState, useTheme } from "../../src/config/theme";

// Every icon of the table and the default one ("客服"), tinted in the text
// colour, untinted, and tinted in the accent, in the theme shown now.
export default function Icons() {
  const theme = useTheme();
  // The label names the theme shown now, while a tap sets the opposite one.
  const dark = theme.scheme.brightness === "dark";
  // "客服" is appended to the table's names, and each name is also the React key, so it must not
  // occur in the table as well. "精彩瞬间" is laid out apart: it spans all four columns and is drawn
  // twice by height 18, without the accent version, while the other icons are drawn three times at
  // size 26.
  return (
    <div
      data-testid="page"
      style={{ background: cssColor(sbColor()), minHeight: "100%", boxSizing: "border-box", padding: 8 }}
    >
      <button
        type="button"
        onClick={() => themeState.setBrightness(dark ? "light" : "dark")}
        style={{ color: cssColor(themeColor()), background: "none", border: "none", fontSize: 14 }}
      >
        {dark ? "深色" : "浅色"} · 切换主题
      </button>
      <div style={{ display: "grid", gridTemplateColumns: "repeat(4, 1fr)", gap: 6 }}>
        {[...svgIconNames, "客服"].map((name) => (
          <div
            key={name}
            style={{
              background: cssColor(bgColor()),
              borderRadius: 8,
              padding: 6,
              gridColumn: name === "精彩瞬间" ? "span 4" : undefined,
            }}
          >
            <div
              style={{ display: "flex", justifyContent: "space-around", alignItems: "center", height: 30 }}
            >
              {name === "精彩瞬间" ? (
                <>
                  <SvgIcon name={name} height={18} color={textColor()} />
                  <SvgIcon name={name} height={18} />
                </>
              ) : (
                <>
                  <SvgIcon name={name} size={26} color={textColor()} />
                  <SvgIcon name={name} size={26} />
                  <SvgIcon name={name} size={26} color={themeColor()} />
                </>
              )}
            </div>
            <div style={{ color: cssColor(textColor05()), fontSize: 10, textAlign: "center" }}>{name}</div>
          </div>
        ))}
      </div>
    </div>
  );
}
