/*
 * Checks the built-in icons on two levels. The markup returned for a name is parsed as XML and
 * compared with a table of view boxes and path fills; the component is then rendered to see
 * whether it shows that markup as an image or as a tinted shape. Unknown names are part of the
 * contract and get one default drawing.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { fileTypeSvg, SvgIcon, svgIconNames } from "../src/config/svg_config";

const parse = (markup: string) => new DOMParser().parseFromString(markup, "image/svg+xml").documentElement;
/**
 * An absent attribute gives null and an empty one "", and the table keeps the two apart.
 */
const fills = (markup: string) =>
  [...parse(markup).querySelectorAll("path")].map((p) => p.getAttribute("fill"));
const style = (w: string) => `width: ${w}em;height: 1em;vertical-align: middle;overflow: hidden;`;
const n = (count: number, fill: string | null) => Array<string | null>(count).fill(fill);

// name, view-box width, fill of each path (null: no fill attribute)
const table: [string, number, (string | null)[]][] = [
  ["认证", 1024, ["#999999"]],
  ["身份证正面", 1485, ["#f9f9f9"]],
  ["身份证反面", 1485, ["#f9f9f9"]],
  ["搜索", 1067, ["#8C9BB4"]],
  ["悬浮窗", 1024, ["#352D2B"]],
  ["购物袋", 1024, ["#515B77"]],
  ["购物记录", 1024, ["#333333"]],
  ["更多", 1024, ["#F4CF01"]],
  ["下箭头", 1024, [null]],
  ["上箭头", 1024, [null]],
  ["物流", 1024, [null]],
  ["余额", 1027, ["#F97D1D"]],
  ["实名认证", 1024, ["#EDEEF5", "#586ABA", "#EDE7E6", "#E3DCDB", "#EFE7E6", "#F7EDEB", "#586ABA"]],
  ["举报", 1024, ["#666666"]],
  ["分享", 1024, ["#383838"]],
  ["名片", 1024, ["", ""]],
  ["店铺", 1024, ["#111111", "#111111"]],
  ["拼团完成", 1024, [...n(3, "#040000"), ...n(4, null)]],
];

describe("fileTypeSvg", () => {
  // The table holds eighteen names; the wordmark is the nineteenth and has a test of its own,
  // because it is sized in pixels and not in em.
  it("holds the nineteen names in lookup order", () => {
    expect(svgIconNames).toEqual([...table.map(([name]) => name), "精彩瞬间"]);
  });

  it.each(table)("%s is its own drawing in a %s-wide view box", (name, width, pathFills) => {
    const markup = fileTypeSvg(name);
    const root = parse(markup);
    expect(root.getAttribute("class")).toBe("icon");
    // The width is the view box's share of its height: 1067 / 1024 gives 1.0419921875em, and a
    // square icon plain 1em.
    expect(root.getAttribute("style")).toBe(style(String(width / 1024)));
    expect(root.getAttribute("viewBox")).toBe(`0 0 ${width} 1024`);
    expect(root.getAttribute("version")).toBe("1.1");
    // XML parsing supplies no namespace by itself, so this fails if the markup does not declare
    // the SVG one.
    expect(root.namespaceURI).toBe("http://www.w3.org/2000/svg");
    expect(fills(markup)).toEqual(pathFills);
  });

  it("draws the wordmark in white with four glyphs", () => {
    const root = parse(fileTypeSvg("精彩瞬间"));
    expect([root.getAttribute("width"), root.getAttribute("height")]).toEqual(["253px", "47px"]);
    expect(root.getAttribute("viewBox")).toBe("0 0 253 47");
    expect(root.querySelector("g > g")!.getAttribute("fill")).toBe("#FFFFFF");
    expect(root.querySelectorAll("g > g > g > path")).toHaveLength(4);
  });

  it("gives every name a different drawing", () => {
    // 客服 is not among the names, so it adds the default drawing: 19 + 1 = 20 different markups.
    const markups = [...svgIconNames, "客服"].map(fileTypeSvg);
    expect(new Set(markups).size).toBe(20);
  });

  it("stores the two arrows as given", () => {
    const d = (name: string) => parse(fileTypeSvg(name)).querySelector("path")!.getAttribute("d");
    // The arrows mirror each other in the 1024-high box: 1024 - 288.791335 = 735.208665.
    expect(d("下箭头")).toBe("M65.582671 288.791335l446.417329 446.41733 446.417329-446.41733z");
    expect(d("上箭头")).toBe("M65.582671 735.208665l446.417329-446.41733 446.417329 446.41733z");
  });

  // Names are matched exactly, so a trailing or inner space already leads to the default drawing,
  // as do null and undefined.
  it.each(["客服", "下箭头 ", "", "搜 索", null, undefined])("gives the default drawing for %o", (name) => {
    const markup = fileTypeSvg(name);
    const root = parse(markup);
    expect([root.getAttribute("width"), root.getAttribute("height")]).toEqual(["128", "128"]);
    expect(root.getAttribute("class")).toBe("icon");
    expect(fills(markup)).toEqual(["#8199AF", "#617F9B", "#FFFFFF"]);
  });
});

describe("SvgIcon", () => {
  // The source is a data URL, and the text after its first comma is the markup. This relies on
  // commas inside the markup being percent-encoded.
  const decoded = (el: HTMLElement) => decodeURIComponent(el.getAttribute("src")!.split(",")[1]);

  it("shows the stored colours when untinted, at the given size", () => {
    render(<SvgIcon name="实名认证" size={40} />);
    const img = screen.getByRole("img", { name: "实名认证" });
    expect(decoded(img)).toBe(fileTypeSvg("实名认证"));
    expect([img.style.width, img.style.height]).toEqual(["40px", "40px"]);
  });

  it("takes the width from the picture when only the height is given", () => {
    render(<SvgIcon name="搜索" height={20} />);
    const img = screen.getByRole("img", { name: "搜索" });
    // The width keeps the drawing's proportions: 20 * 1067 / 1024 = 20.83984375.
    expect([img.style.width, img.style.height]).toEqual(["20.83984375px", "20px"]);
  });

  it("paints the whole picture in the tint", () => {
    render(<SvgIcon name="客服" color={0x80ff8120} size={16} />);
    const icon = screen.getByRole("img", { name: "客服" });
    expect(icon.tagName).toBe("SPAN");
    // The tint is read as alpha, red, green, blue: 0x80 is 128 / 255, about 0.502, followed by
    // 255, 129 and 32. It is painted as the background of a span, so the drawing's own colours no
    // longer matter.
    expect(icon.style.backgroundColor).toBe("rgba(255, 129, 32, 0.502)");
  });
});
