import { ChangeNotifier, useListenable } from "brellin/util/change_notifier";
import { flog } from "brellin/util/utils";
import { PWidget } from "brellin/widget/p_widget";
import { PagerDriver } from "brellin/widget/pager_driver";
import { Curves } from "brellin/widget/route";
import { size } from "brellin/widget/views";
import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import "./lunbo_image_widget.css";

/** One banner: a picture, and what a tap on it opens. */
export interface Banner {
  /** Object-storage key or full address. */
  image?: unknown;
  /** A `BannerLinkType`, as text or number; missing reads "0". */
  linkType?: unknown;
  /** The target; its meaning depends on the link type. */
  link?: unknown;
  [key: string]: unknown;
}

export const autoplayInterval = 3000;
export const moveDuration = 500;
/** How long the last banner stays before the carousel goes back to the first. */
export const returnDelay = 3000;

/**
 * The timing of the carousel: a step every 3000 ms while no finger holds it,
 * and 3000 ms after each arrival at the last banner a move back to the first.
 * `move` starts the animated move to a page; the pager reports arrivals.
 */
export class LunboState extends ChangeNotifier {
  index = 0;
  count = 0;
  private autoplay: ReturnType<typeof setInterval> | undefined;
  private readonly returns = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly move: (page: number) => void) {
    super();
  }

  /** (Re)starts the autoplay from now. */
  play(): void {
    this.pause();
    this.autoplay = setInterval(() => {
      if (this.index < this.count - 1) this.move(this.index + 1);
    }, autoplayInterval);
  }

  pause(): void {
    clearInterval(this.autoplay);
    this.autoplay = undefined;
  }

  pageChanged(page: number): void {
    this.index = page;
    this.notifyListeners();
    if (page !== this.count - 1) return;
    const timer = setTimeout(() => {
      this.returns.delete(timer);
      this.move(0);
    }, returnDelay);
    this.returns.add(timer);
  }

  dispose(): void {
    this.pause();
    for (const timer of this.returns) clearTimeout(timer);
    this.returns.clear();
  }
}

export interface LunboCarouselProps {
  banners: readonly Banner[];
  /** Height = screen width × ratio − 2 × `sideInset`. */
  heightRatio: number;
  radius?: number;
  /** Left and right inset of each picture. */
  sideInset?: number;
  /** A tap on a banner, given it and the whole list. */
  onTap: (banner: Banner, banners: readonly Banner[]) => void;
}

const white = 0xffffffff;
const dim = 0x8affffff;

function bannerImage(
  banner: Banner,
  banners: readonly Banner[],
  height: number,
  radius: number,
  inset: number,
  onTap: LunboCarouselProps["onTap"],
) {
  const tap = () => {
    flog(JSON.stringify(banner));
    onTap(banner, banners);
  };
  const url = banner.image == null ? "" : String(banner.image);
  return PWidget.wrapperImage(url, [Number.POSITIVE_INFINITY, height], {
    br: radius,
    crr: true,
    pd: [0, 0, inset, inset],
    w: 0,
    fun: tap,
  });
}

function Carousel({
  banners,
  height,
  radius,
  inset,
  onTap,
}: {
  banners: readonly Banner[];
  height: number;
  radius: number;
  inset: number;
  onTap: LunboCarouselProps["onTap"];
}) {
  const [driver] = useState(() => new PagerDriver(0));
  const [state] = useState(
    () => new LunboState((page) => driver.slideTo(page, moveDuration, Curves.easeOutCubic)),
  );
  const index = useListenable(state, (s) => s.index);
  const view = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  driver.count = banners.length;
  state.count = banners.length;

  useLayoutEffect(() => {
    const el = view.current!;
    driver.track = track.current;
    driver.onPageChanged = (page) => state.pageChanged(page);
    driver.onDragStart = () => state.pause();
    driver.onDragEnd = () => state.play();
    const measure = () => driver.resize(el.clientWidth);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    state.play();
    return () => {
      observer.disconnect();
      driver.stop();
      state.dispose();
    };
  }, [driver, state]);

  return (
    <div
      ref={view}
      className="lunbo"
      style={{ height }}
      onPointerDown={(e) => driver.down(e)}
      onPointerMove={(e) => driver.move(e)}
      onPointerUp={(e) => driver.up(e)}
      onPointerCancel={(e) => driver.up(e)}
    >
      <div ref={track} className="lunbo-track">
        {banners.map((banner, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a page is its position in the list
          <div key={i} className="lunbo-page">
            {bannerImage(banner, banners, height, radius, inset, onTap)}
          </div>
        ))}
      </div>
      <div className="lunbo-dots">
        {banners.map((_, i) => {
          const on = i === index;
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: a dot is its position in the list
            <div key={i} className={on ? "lunbo-dot lunbo-dot--on" : "lunbo-dot"}>
              {PWidget.container(null, [on ? 8 : 6, on ? 8 : 6, on ? white : dim], { br: 8, mg: 3 })}
            </div>
          );
        })}
      </div>
    </div>
  );
}

/**
 * Banners: nothing for none, a still picture for one, and for more an
 * auto-playing carousel without loop, with page dots.
 */
export function LunboCarousel({
  banners,
  heightRatio,
  radius = 16,
  sideInset = 0,
  onTap,
}: LunboCarouselProps): ReactNode {
  const height = size().width * heightRatio - 2 * sideInset;
  if (banners.length === 0) return null;
  if (banners.length === 1) return bannerImage(banners[0], banners, height, radius, sideInset, onTap);
  return <Carousel banners={banners} height={height} radius={radius} inset={sideInset} onTap={onTap} />;
}
