/*
 * Shows a list of QR pictures as pages that can be dragged or stepped through with two arrows. One
 * PagerDriver is shared by both ways: the pager feeds it pointer events and its measured width,
 * and the arrows read its current page and make it jump. The arrows wrap round at both ends, and
 * with no pictures they do nothing.
 */
import { flog } from "brellin/util/utils";
import { PWidget } from "brellin/widget/p_widget";
import { PagerDriver } from "brellin/widget/pager_driver";
import { ScaffoldWidget } from "brellin/widget/scaffold_widget";
import { buildTitle } from "brellin/widget/views/title_bar";
import { useLayoutEffect, useRef, useState } from "react";
import { withOpacity } from "../../config/theme";
import { AppProvider } from "../../provider/app_provider";
import { lookup } from "../../provider/provider_config";
import { AnimatedSwitchButton } from "../../widget/animated_switch_button";
import "./join_community_page.css";

const black = 0xff000000;
const white = 0xffffffff;

/** The page the right arrow shows after `page` of `count`: the next, the first after the last; none of none. */
export const nextQrPage = (page: number, count: number): number | null =>
  count === 0 ? null : page >= count - 1 ? 0 : Math.trunc(page) + 1;

/** The page the left arrow shows: the previous, the last before the first; none of none. */
export const previousQrPage = (page: number, count: number): number | null =>
  count === 0 ? null : page <= 0 ? count - 1 : Math.trunc(page) - 1;

/**
 * Connects the driver to the DOM. React renders the pages, while the driver gets the track element
 * and the pointer events.
 */
function QrPager({ images, driver }: { images: readonly string[]; driver: PagerDriver }) {
  const view = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  // Set during render, so the driver knows the number of pages before the effect below gives it a
  // width.
  driver.count = images.length;
  // A layout effect runs before the browser paints, so the pager is measured before it is first
  // seen. It depends on the driver alone, which the page keeps for its lifetime, so the setup is
  // not repeated on redraws.
  useLayoutEffect(() => {
    // The refs are already attached when layout effects run, hence the assertion.
    const el = view.current!;
    driver.track = track.current;
    driver.onPageChanged = (page) => flog(page, "加入社群");
    const measure = () => driver.resize(el.clientWidth);
    measure();
    // The width is measured again whenever the element changes size, for instance when the window
    // is resized; the driver would otherwise go on with the old page width.
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => {
      observer.disconnect();
      // Stops the driver along with the observer, so that it does not go on working on a track
      // that has left the page.
      driver.stop();
    };
  }, [driver]);
  return (
    <div
      ref={view}
      className="join-community-pager"
      onPointerDown={(e) => driver.down(e)}
      onPointerMove={(e) => driver.move(e)}
      onPointerUp={(e) => driver.up(e)}
      onPointerCancel={(e) => driver.up(e)}
    >
      <div ref={track} className="join-community-track">
        {images.map((url, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a page is its place in the list
          <div key={i} className="join-community-page" data-testid={`qr-page-${i}`}>
            {PWidget.wrapperImage(url, [Number.POSITIVE_INFINITY, Number.POSITIVE_INFINITY], {
              fit: "contain",
            })}
          </div>
        ))}
      </div>
    </div>
  );
}

/** "加入社群": the platform's WeChat QR codes to scan, one a page, with arrows that step round them. */
export function JoinCommunityPage() {
  const app = lookup(AppProvider);
  // The list is read once, so a list assigned to the provider later does not change the pages
  // while this page is open.
  const [images] = useState(() => app.platformWechat);
  // Kept in state so that pager and arrows work on the same driver through all renders; it starts
  // at page 0.
  const [driver] = useState(() => new PagerDriver(0));
  // Null comes from an empty list and is ignored. With three pictures, the right arrow on page 2
  // jumps to 0 and the left arrow on page 0 jumps to 2. A page between two is cut to its whole
  // part first: from 1.4 the arrows lead to 2 and 0.
  const step = (to: number | null) => {
    if (to !== null) driver.jump(to);
  };
  const appName = app.packageInfo?.appName ?? "";
  const card = (
    <div className="join-community-card">
      {PWidget.text(`添加${appName}微信客服`, [black, 18, true])}
      {PWidget.boxh(16)}
      {PWidget.text("加入社群领取每日精彩福利", [black, 20, true])}
      <div className="join-community-square">
        <div className="join-community-qr">
          <QrPager images={images} driver={driver} />
          <div className="join-community-frame" />
        </div>
      </div>
      {PWidget.text("微信识别二维码", [black, 16, true])}
    </div>
  );
  return (
    <ScaffoldWidget
      backgroundColor={black}
      brightness="light"
      title={buildTitle("加入社群", { isDefault: false, color: withOpacity(white, 0.1) })}
      body={
        <div className="join-community">
          {card}
          <div className="join-community-logo">
            {PWidget.image("assets/images/logo.png", [75, 75, null, "cover"])}
          </div>
          <AnimatedSwitchButton
            alignment="centerLeft"
            onTap={() => step(previousQrPage(driver.page, images.length))}
          />
          <AnimatedSwitchButton
            alignment="centerRight"
            onTap={() => step(nextQrPage(driver.page, images.length))}
          />
        </div>
      }
    />
  );
}
