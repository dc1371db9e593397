import { felog, flog, lunTelURL } from "brellin/util/utils";
import { WrapperImage } from "brellin/widget/image";
import { MyText } from "brellin/widget/mytext";
import { PhotoView } from "brellin/widget/photo_widget";
import { jumpPage } from "brellin/widget/route";
import DOMPurify from "dompurify";
import { type CSSProperties, createElement, Fragment, type MouseEvent, type ReactNode, useMemo } from "react";
import { textColor, themeColor } from "../config/common_config";
import { type Color, cssColor, useTheme, withOpacity } from "../config/theme";
import { RichTextBox } from "./views";

// The backend's HTML as views. A module of its own, so that the sanitiser
// loads with the screens that show such HTML and not with the start-up.

/**
 * Addresses that may stay in the HTML: http and https, phone numbers and
 * mail addresses (tel:, mailto:), or values without a scheme (object-storage
 * keys, in-app link codes). Everything else goes: javascript:, data:, file:,
 * intents...
 */
const allowedUri = /^(?:https?:|tel:|mailto:|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;
const uriAttributes = new Set(["href", "src", "xlink:href", "action", "formaction", "poster", "srcset"]);

let purifier: ReturnType<typeof DOMPurify> | undefined;

/** The sanitiser, made on first use: setting it up is costly and most screens never need it. */
function thePurifier(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  purifier = DOMPurify(window);
  purifier.addHook("uponSanitizeAttribute", (_node, data) => {
    // DOMPurify lets data: addresses through on media elements; this view does not.
    if (uriAttributes.has(data.attrName) && !allowedUri.test(data.attrValue.replace(/\s+/g, ""))) {
      data.keepAttr = false;
    }
  });
  return purifier;
}

const purifyConfig = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: [
    "style",
    "form",
    "input",
    "button",
    "select",
    "option",
    "optgroup",
    "textarea",
    "label",
    "fieldset",
    "datalist",
    "output",
    "iframe",
    "frame",
    "frameset",
    "object",
    "embed",
    "base",
    "link",
    "meta",
  ],
  ALLOWED_URI_REGEXP: allowedUri,
  RETURN_DOM_FRAGMENT: true as const,
};

/** The backend's HTML without scripts, event handlers, frames, forms or addresses of other schemes. */
export function sanitizeHtml(html: string): DocumentFragment {
  return thePurifier().sanitize(html, purifyConfig) ?? document.createDocumentFragment();
}

export interface HtmlViewOptions {
  /** The text colour; the theme's by default. */
  color?: Color;
  /** Gets a tapped link's address; true means handled, otherwise the system opens it. */
  onTapUrl?: (url: string) => boolean | Promise<boolean>;
}

const snapshotQuery = "?x-oss-process=video/snapshot,t_1,m_fast,w_500,f_png";
const voidTags = new Set(["br", "hr", "wbr", "col", "area", "source", "track"]);
const tableTags = new Set(["table", "thead", "tbody", "tfoot", "tr", "colgroup"]);

/** A usable media address: present, not "" and not "null". */
const usableSrc = (src: string | null): src is string => src !== null && src !== "" && src !== "null";

/**
 * The style properties a rich text may set: those that lay out text and
 * boxes. Nothing that moves a box out of the flow or over others (position,
 * z-index, transform) and nothing that loads an address.
 */
const allowedStyle =
  /^(?:color|background-color|font-(?:size|weight|style)|text-align|text-decoration(?:-(?:line|color|style|thickness))?|(?:margin|padding)(?:-(?:top|right|bottom|left))?|width|height|border(?:-(?:top|right|bottom|left))?(?:-(?:width|style|color))?)$/;
const unsafeStyleValue = /url\s*\(|expression\s*\(|image-set|image\s*\(|\\/i;

function styleOf(element: Element): CSSProperties | undefined {
  const declared = (element as HTMLElement).style;
  if (!declared || declared.length === 0) return undefined;
  const style: Record<string, string> = {};
  for (const name of Array.from(declared)) {
    const value = declared.getPropertyValue(name);
    if (!allowedStyle.test(name) || unsafeStyleValue.test(value)) continue;
    style[name.replace(/-([a-z])/g, (_, ch: string) => ch.toUpperCase())] = value;
  }
  return Object.keys(style).length > 0 ? (style as CSSProperties) : undefined;
}

function PlayIcon() {
  return (
    <svg width="40" height="40" viewBox="0 0 24 24" aria-hidden="true" style={{ display: "block" }}>
      <path fill="#fff" fillRule="evenodd" d="M12 2a10 10 0 1 1 0 20a10 10 0 1 1 0-20zM10 8v8l6-4z" />
    </svg>
  );
}

/** A snapshot of the video's first second under a play mark; it has no tap action. */
function VideoCard({ src }: { src: string }) {
  flog(src, "videovideo");
  const text = textColor();
  const layer = { position: "absolute", inset: 0 } as const;
  return (
    <span
      className="html-video"
      style={{
        position: "relative",
        display: "block",
        height: 200,
        borderRadius: 12,
        overflow: "hidden",
        background: cssColor(withOpacity(text, 0.1)),
      }}
    >
      <span style={{ ...layer, display: "block" }}>
        <WrapperImage url={`${src}${snapshotQuery}`} height={200} />
      </span>
      <span style={{ ...layer, display: "block", background: cssColor(withOpacity(text, 0.75)) }} />
      <span
        style={{
          ...layer,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          gap: 12,
        }}
      >
        <PlayIcon />
        <MyText text="点击播放视频" color={0xffffffff} />
      </span>
    </span>
  );
}

/** A picture of the HTML at its full size; a tap opens the photo viewer on it. */
function HtmlImage({ src }: { src: string }) {
  const open = (event: MouseEvent) => {
    event.preventDefault();
    event.stopPropagation();
    void jumpPage(<PhotoView images={[src]} initialIndex={0} deleteOpacity={0} />);
  };
  return (
    <span role="img" onClick={open} style={{ display: "block", maxWidth: "100%" }}>
      <WrapperImage url={src} w={0} />
    </span>
  );
}

interface RenderContext {
  openUrl: (url: string) => void;
  linkColor: string;
}

/** One node of the sanitised HTML as React: videos become cards, pictures open the viewer. */
function toReact(node: Node, key: number, context: RenderContext, parentTag = ""): ReactNode {
  if (node.nodeType === Node.TEXT_NODE) {
    const text = node.textContent ?? "";
    return tableTags.has(parentTag) && text.trim() === "" ? null : text;
  }
  if (node.nodeType !== Node.ELEMENT_NODE) return null;
  const element = node as Element;
  felog(element.outerHTML);
  const tag = element.tagName.toLowerCase();
  if (tag === "video") {
    // The video's own address and those of its <source> children, one card each.
    const media = [element, ...Array.from(element.querySelectorAll("source"))];
    const cards: ReactNode[] = [];
    for (const item of media) {
      const src = item.getAttribute("src");
      if (usableSrc(src)) cards.push(<VideoCard key={cards.length} src={src} />);
    }
    if (cards.length === 0) return <MyText key={key} text="视频格式错误" color={textColor()} />;
    return <Fragment key={key}>{cards}</Fragment>;
  }
  const src = element.getAttribute("src");
  if (usableSrc(src)) return <HtmlImage key={key} src={src} />;

  const props: Record<string, unknown> = { key, style: styleOf(element) };
  for (const [name, prop] of [
    ["title", "title"],
    ["alt", "alt"],
    ["colspan", "colSpan"],
    ["rowspan", "rowSpan"],
    ["dir", "dir"],
  ]) {
    const value = element.getAttribute(name);
    if (value !== null) props[prop] = value;
  }
  let type = tag;
  if (tag === "a") {
    const href = element.getAttribute("href");
    props.style = { color: context.linkColor, ...(props.style as CSSProperties | undefined) };
    if (href !== null) {
      props.href = href;
      props.onClick = (event: MouseEvent) => {
        event.preventDefault();
        context.openUrl(href);
      };
    }
  } else if (tag === "p") {
    // A block that may hold the cards and pictures (a real <p> may not hold blocks).
    type = "div";
    props.style = { margin: "1em 0", ...(props.style as CSSProperties | undefined) };
  }
  if (voidTags.has(tag)) return createElement(type, props);
  const children = Array.from(element.childNodes, (child, index) => toReact(child, index, context, tag));
  return createElement(type, props, ...children);
}

function HtmlView({ html, color, onTapUrl }: { html: string } & HtmlViewOptions) {
  useTheme();
  const text = color ?? textColor();
  const linkColor = cssColor(themeColor());
  const content = useMemo(() => {
    const openUrl = (url: string) => {
      void (async () => {
        const handled = onTapUrl ? await onTapUrl(url) : false;
        if (!handled) await lunTelURL(url);
      })();
    };
    const fragment = sanitizeHtml(html);
    return Array.from(fragment.childNodes, (node, index) => toReact(node, index, { openUrl, linkColor }));
  }, [html, onTapUrl, linkColor]);
  return <RichTextBox color={text}>{content}</RichTextBox>;
}

let htmlViewKey = 0;

/**
 * The HTML text rendered in the colour, after sanitising. A tapped link goes
 * to `onTapUrl`, or to the system's URL launcher; a picture opens the photo
 * viewer; a video element becomes a card with its snapshot. Every call makes
 * a new view (a fresh key), built anew from the HTML.
 */
export function htmlView(html: string, options: HtmlViewOptions = {}): ReactNode {
  return <HtmlView key={++htmlViewKey} html={html} {...options} />;
}
