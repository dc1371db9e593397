/*
 * Drives the entrance animation with fake time and reads the inline styles it leaves: translation
 * on the slide layer, opacity on the fade layer and a matrix on the scale layer. The user agent is
 * mocked as an Android phone, because elsewhere the widget may show its child bare, which one test
 * checks. Tests alternate between moving the clock with `frames` and looking the elements up
 * afresh with `layers`.
 */
import { act, render, screen } from "@testing-library/react";
import { Curves, ElasticOutCurve } from "brellin/widget/route";
import { TweenWidget } from "brellin/widget/tween_widget";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

const phone = "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126.0 Mobile Safari/537.36";

beforeEach(() => {
  vi.useFakeTimers();
  // userAgent is a getter, so the getter itself is spied on, and before any render. A test may spy
  // again to pose as another platform.
  vi.spyOn(navigator, "userAgent", "get").mockReturnValue(phone);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Climbs from the text to the fade layer and comes down again through first children. This relies
 * on the nesting fade, slide, scale, child, so an extra wrapper in the widget breaks the lookup.
 */
const layers = () => {
  const scaleLayer = screen.getByText("logo").parentElement!;
  const fade = scaleLayer.parentElement!.parentElement!;
  const slide = fade.firstElementChild as HTMLElement;
  const scale = slide.firstElementChild as HTMLElement;
  return { fade, slide, scale };
};
const frames = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe("TweenWidget", () => {
  it("slides up from 50 px below and fades in, once", () => {
    const { rerender } = render(
      <TweenWidget child={<b>logo</b>} axis="vertical" offset={50} curve={Curves.easeOutCubic} />,
    );
    expect(layers().slide.style.transform).toBe("translate(0, 50px)");
    expect(layers().fade.style.opacity).toBe("0");
    // No duration is passed: the default must still be running at 200 ms and be over by 600 ms.
    frames(200);
    // Takes the number after the comma, so "translate(0, 12.5px)" gives 12.5. The pattern has no
    // minus sign and suits positive offsets.
    const mid = Number(layers().slide.style.transform.match(/, ([\d.]+)px/)![1]);
    expect(mid).toBeGreaterThan(0);
    expect(mid).toBeLessThan(50);
    frames(400);
    expect(layers().slide.style.transform).toBe("translate(0, 0px)");
    expect(layers().fade.style.opacity).toBe("1");
    // The props are equal but the child is a new element. A restarted animation would still be
    // away from 0 after 50 ms.
    rerender(<TweenWidget child={<b>logo</b>} axis="vertical" offset={50} curve={Curves.easeOutCubic} />);
    frames(50);
    expect(layers().slide.style.transform).toBe("translate(0, 0px)");
  });

  it("comes down from above with a negative offset", () => {
    render(<TweenWidget child={<b>logo</b>} axis="vertical" offset={-10} curve={Curves.easeOutCubic} />);
    expect(layers().slide.style.transform).toBe("translate(0, -10px)");
  });

  it("pops in with an elastic growth that swings past full size", () => {
    render(
      <TweenWidget
        child={<b>logo</b>}
        axis="horizontal"
        offset={1}
        curve={new ElasticOutCurve(1)}
        duration={750}
        isScale
      />,
    );
    const factors: number[] = [];
    // Fifty steps of 16 ms make 800 ms, just past the duration of 750, so the last sample is taken
    // at rest and can be compared exactly with 1.
    for (let i = 0; i < 50; i++) {
      frames(16);
      // The first matrix entry is the horizontal scale. The e in the pattern admits very small
      // factors written with an exponent.
      factors.push(Number(layers().scale.style.transform.match(/matrix3d\(([-\d.e]+)/)![1]));
    }
    expect(factors[0]).toBeLessThan(0.5);
    expect(Math.max(...factors)).toBeGreaterThan(1);
    expect(factors.at(-1)).toBe(1);
  });

  it("keeps its place invisible until the delay has passed", () => {
    render(
      <TweenWidget
        child={<b>logo</b>}
        axis="vertical"
        offset={50}
        curve={Curves.easeOutCubic}
        delay={1000}
      />,
    );
    // The steps of 990 and 20 ms fall on either side of the 1000 ms delay.
    frames(990);
    expect(layers().fade.style.opacity).toBe("0");
    expect(layers().slide.style.transform).toBe("");
    frames(20);
    expect(layers().slide.style.transform).not.toBe("");
    frames(500);
    expect(layers().fade.style.opacity).toBe("1");
  });

  it("shows the child at once elsewhere than on phones and Macs, delay or not", () => {
    // This second mock replaces the phone's user agent. No time is advanced, so the child has to
    // be there despite the delay.
    vi.spyOn(navigator, "userAgent", "get").mockReturnValue("Mozilla/5.0 (X11; Linux x86_64) Chrome/126.0");
    const { container } = render(
      <TweenWidget
        child={<b>logo</b>}
        axis="vertical"
        offset={50}
        curve={Curves.easeOutCubic}
        delay={1000}
      />,
    );
    // Comparing the whole markup shows that no layer is wrapped around the child.
    expect(container.innerHTML).toBe("<b>logo</b>");
  });

  it("does nothing when removed before its delay ends", () => {
    const error = vi.spyOn(console, "error");
    const { unmount } = render(
      <TweenWidget
        child={<b>logo</b>}
        axis="vertical"
        offset={50}
        curve={Curves.easeOutCubic}
        delay={1000}
      />,
    );
    unmount();
    // Time runs well past the delay, so a timer that survived the unmount would have fired by now.
    frames(2000);
    expect(error).not.toHaveBeenCalled();
  });
});
