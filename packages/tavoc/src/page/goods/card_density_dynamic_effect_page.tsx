/*
 * Shows an order's cards one at a time, each under a mask that has to be dragged away. The page
 * component draws the counter, the hint and a pager shifted to the state's current index, while
 * each child component tracks its own drag and fade. A drag that is long enough starts the fade;
 * when that ends, the child drops its mask and reports its index to the shared state. The state's
 * notifications then redraw the counter, hint and pager.
 */
import { useListenable } from "brellin/util/change_notifier";
import { assetUrl, PWidget } from "brellin/widget/p_widget";
import { useIsCurrentRoute } from "brellin/widget/route";
import { ScaffoldWidget } from "brellin/widget/scaffold_widget";
import { buildTitle } from "brellin/widget/views/title_bar";
import { type PointerEvent, useEffect, useRef, useState } from "react";
import type { RevealCard } from "../../api/goods";
import { useTheme } from "../../config/theme";
import { CardDensityDynamicEffectState } from "./card_density_dynamic_effect_state";
import "./card_density_dynamic_effect_page.css";

const white = 0xffffffff;
/** A drag beyond this many pixels right or down unlocks the card. */
export const unlockDistance = 100;
/** The grow-and-fade of an unlocked mask. */
export const maskFade = 300;

interface Point {
  x: number;
  y: number;
}
/**
 * One shared object, so resetting a mask that already rests at `zero` gives React the same
 * reference and no new state.
 */
const zero: Point = { x: 0, y: 0 };

export interface CardDensityDynamicEffectPageProps {
  /** One card per card image; the page marks each uncovered one `isShow`. */
  cards: RevealCard[];
}

/** The reveal of an order's cards: each card is uncovered by dragging its mask away. */
export function CardDensityDynamicEffectPage({ cards }: CardDensityDynamicEffectPageProps) {
  useTheme();
  // Built once, from the `cards` of the first render.
  const [state] = useState(() => new CardDensityDynamicEffectState(cards));
  useListenable(state);
  // Refreshed on every render, so the state knows whether this page is the route in front.
  state.current = useIsCurrentRoute();
  useEffect(() => () => state.dispose(), [state]);
  const card = state.card;
  const empty = cards.length === 0;
  // An empty order takes precedence, then an uncovered card shows its name, or nothing if it has
  // none; otherwise the hint asks for a drag.
  const hint = empty ? "暂无卡密" : state.isShow ? (card?.name ?? "") : "拖动卡片解锁卡密";
  // The pager moves by 100% of its own width per card: index 0 gives 0%, index 2 gives -200%. The
  // counter adds 1 to the zero-based index and shows 0 for an empty order.
  return (
    <div className="cd-page">
      <img className="cd-bg" src={assetUrl("assets/images/my/card/bj.png")} alt="" draggable={false} />
      <ScaffoldWidget
        backgroundColor={0}
        brightness="light"
        title={buildTitle("", { isDefault: false, color: 0, widgetColor: white })}
        body={
          <div className="cd-column" data-testid="reveal">
            {PWidget.row(
              [
                PWidget.text(empty ? 0 : state.currentIndex + 1, [white, 40, true]),
                PWidget.text(`/${cards.length}`, [white, 24, true]),
              ],
              "420",
            )}
            <div className="cd-hint-area">
              {!empty && !state.isShow ? (
                <img
                  className="cd-arrow"
                  src={assetUrl("assets/images/my/card/jt.png")}
                  alt=""
                  draggable={false}
                />
              ) : null}
              <div className="cd-hint" data-testid="reveal-hint">
                {PWidget.text(hint, [white, 16])}
              </div>
            </div>
          </div>
        }
      />
      <div className="cd-pager" style={{ transform: `translateX(${-100 * state.currentIndex}%)` }}>
        {cards.map((one, i) => (
          <CardDensityDynamicEffectChildPage
            // biome-ignore lint/suspicious/noArrayIndexKey: a card is its place in the reveal
            key={i}
            card={one}
            onUnlocked={() => state.onUnlocked(i)}
          />
        ))}
      </div>
    </div>
  );
}

export interface CardDensityDynamicEffectChildPageProps {
  card: RevealCard;
  onUnlocked: () => void;
}

/** One card under its mask; a long enough drag right or down grows and fades the mask away. */
export function CardDensityDynamicEffectChildPage({
  card,
  onUnlocked,
}: CardDensityDynamicEffectChildPageProps) {
  // Distance of the mask from its resting place, in pixels. It is kept on unlocking, so the mask
  // fades where it was let go.
  const [maskOffset, setMaskOffset] = useState<Point>(zero);
  const [isUnlocked, setUnlocked] = useState(false);
  const [isMaskGone, setMaskGone] = useState(false);
  // The drag in progress, null between drags. As a ref it is up to date in the next pointer event
  // without waiting for a render.
  const drag = useRef<{ pointer: number; start: Point; current: Point } | null>(null);
  // Holds the newest callback. The page passes a new function on each render, and as an effect
  // dependency it would restart the fade timer.
  const unlocked = useRef(onUnlocked);
  unlocked.current = onUnlocked;

  // Runs once the card is unlocked: after `maskFade` the mask leaves the tree and the page is
  // told. Unmounting during the fade clears the timer, so `onUnlocked` is not called then.
  useEffect(() => {
    if (!isUnlocked) return;
    const timer = setTimeout(() => {
      setMaskGone(true);
      unlocked.current();
    }, maskFade);
    return () => clearTimeout(timer);
  }, [isUnlocked]);

  const at = (e: PointerEvent): Point => ({ x: e.clientX, y: e.clientY });
  // True for events of the pointer that began the drag; a second finger cannot move or end it.
  const ours = (e: PointerEvent) => drag.current !== null && drag.current.pointer === e.pointerId;
  const down = (e: PointerEvent<HTMLElement>) => {
    if (isUnlocked || drag.current) return;
    // A press that never moves ends where it began.
    drag.current = { pointer: e.pointerId, start: at(e), current: at(e) };
    // Capture keeps the moves coming to the mask when the pointer runs off it. The optional call
    // skips environments without the method.
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const move = (e: PointerEvent) => {
    const d = drag.current;
    if (!d || !ours(e)) return;
    d.current = at(e);
    setMaskOffset({ x: d.current.x - d.start.x, y: d.current.y - d.start.y });
  };
  const up = (e: PointerEvent) => {
    const d = drag.current;
    if (!d || !ours(e)) return;
    // Cleared before anything else because the browser releases the capture after this event,
    // which calls `cancel`. With no drag left, `cancel` returns early and does not pull an
    // unlocked mask back to its start.
    drag.current = null;
    const dx = d.current.x - d.start.x;
    const dy = d.current.y - d.start.y;
    // One direction is enough and the limit itself does not count: (101, 0) unlocks, while (100,
    // 100) and (-150, 40) send the mask back.
    if (dx > unlockDistance || dy > unlockDistance) setUnlocked(true);
    else setMaskOffset(zero);
  };
  // Serves both a cancelled pointer and a lost capture; whichever comes first ends the drag and
  // the other finds nothing to do.
  const cancel = (e: PointerEvent) => {
    if (!ours(e)) return;
    drag.current = null;
    setMaskOffset(zero);
  };

  // The mask rests at 1.1 times its size and grows to 2.2 on unlocking, while its opacity goes to
  // 0.
  const scale = 1.1 * (isUnlocked ? 2 : 1);
  return (
    <div className="cd-card-page">
      <div className="cd-card" data-testid="reveal-card">
        <div className="cd-card-image">
          {PWidget.wrapperImage(card.image, [Number.POSITIVE_INFINITY, Number.POSITIVE_INFINITY])}
        </div>
        {isMaskGone ? null : (
          <img
            className={isUnlocked ? "cd-mask cd-unlocked" : "cd-mask"}
            data-testid="reveal-mask"
            src={assetUrl("assets/images/my/card/mask.png")}
            alt=""
            draggable={false}
            style={{
              transform: `translate(${maskOffset.x}px, ${maskOffset.y}px) scale(${scale})`,
              opacity: isUnlocked ? 0 : 1,
            }}
            onPointerDown={down}
            onPointerMove={move}
            onPointerUp={up}
            onPointerCancel={cancel}
            onLostPointerCapture={cancel}
          />
        )}
      </div>
    </div>
  );
}
