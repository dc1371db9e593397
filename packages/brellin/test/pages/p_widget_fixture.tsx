/*
 * Renders small PWidget builds in blocks with test ids, so browser tests can measure borders,
 * corners, alignment and size changes. Two blocks react to taps: one toggles a width, the other
 * records which element holds the focus.
 */
import { PWidget } from "brellin/widget/p_widget";
import { useState } from "react";

/**
 * Colours are ARGB numbers with alpha in the top byte, so the leading ff makes them opaque.
 */
const red = 0xffff0000;
const white = 0xffffffff;
/**
 * One element is placed in both alignment boxes; React allows this because elements are immutable
 * descriptions.
 */
const dot = PWidget.container(null, [20, 20, red]);

/** A few builders for the browser tests of the layout vocabulary. */
export default function PWidgetFixture() {
  const [wide, setWide] = useState(false);
  const [tapped, setTapped] = useState("");
  return (
    <div style={{ background: "#fff", minHeight: "100%" }}>
      <div data-testid="hairline" style={{ padding: 4 }}>
        {PWidget.container(null, [60, 12], { bd: [red, 0, 0, 0, 0] })}
      </div>
      <div data-testid="corners" style={{ display: "flex", gap: 8, padding: 4 }}>
        {PWidget.container(null, [40, 40], { bd: [red, 4, 4, 4, 4], br: 12 })}
        {PWidget.container(null, [40, 40], { bd: [red, 4, 6, 4, 4], br: 12 })}
      </div>
      <div data-testid="card">
        {PWidget.column([
          PWidget.container(PWidget.row([PWidget.text("card", [])]), [null, null, white], { pd: 8 }),
        ])}
      </div>
      <div data-testid="align">
        {PWidget.container(dot, [200, 100], { ali: [1, 1] })}
        {PWidget.container(dot, [200, 100], { ali: [0.5, -1] })}
      </div>
      <div data-testid="grow">
        {PWidget.container(null, [wide ? 200 : 100, 10, red], { fun: () => setWide((w) => !w) })}
      </div>
      <input data-testid="field" />
      {/* The page keeps the focus where it is on a press, so only the tap layer can drop it. */}
      <div data-testid="tap" onMouseDown={(e) => e.preventDefault()}>
        {PWidget.text("tap me", [], {
          pd: 8,
          // Reads the focus at the moment of the tap: INPUT if the field still has it, usually
          // BODY once it has been dropped.
          fun: () => setTapped(document.activeElement?.tagName ?? "none"),
        })}
      </div>
      <output data-testid="tapped">{tapped}</output>
    </div>
  );
}
