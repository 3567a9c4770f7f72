/*
 * Checks the animation code from the arithmetic up to the rendered wrappers: styles at given
 * times, controllers handed out by setupAnimations, then the page-load and action-triggered
 * components. A stub stands in for the platform's animate, so the test itself decides when a run
 * finishes.
 */
import { act, render, screen } from "@testing-library/react";
import { animateOnActionTrigger, animateOnPageLoad } from "./animated";
import { type AnimationEffect, AnimationInfo, AnimationTrigger, setupAnimations } from "./animation_info";
import { keyframesOf, styleAt } from "./effect_frames";

const fadeIn: AnimationEffect = { type: "fade", duration: 600, begin: 0, end: 1 };
/**
 * Starts 200 ms after the fade, yet both end at 600 ms.
 */
const slideUp: AnimationEffect = {
  type: "move",
  delay: 200,
  duration: 400,
  begin: { x: 0, y: 40 },
  end: { x: 0, y: 0 },
};

describe("styleAt", () => {
  // At 400 ms the fade is at 400/600 = 2/3, while the move has run 200 of its 400 ms and so has
  // covered half of its 40 px. At 100 ms the move is still waiting and holds its begin value.
  it.each([
    ["start", 0, { opacity: 0, transform: "translate(0px, 40px)" }],
    ["during the move's delay", 100, { opacity: 1 / 6, transform: "translate(0px, 40px)" }],
    ["midway", 400, { opacity: 2 / 3, transform: "translate(0px, 20px)" }],
    ["end", 600, { opacity: 1, transform: "translate(0px, 0px)" }],
    ["after the end", 5000, { opacity: 1, transform: "translate(0px, 0px)" }],
  ])("at the %s", (_name, time, expected) => {
    const style = styleAt([fadeIn, slideUp], time);
    expect(style.transform).toBe(expected.transform);
    expect(style.opacity).toBeCloseTo(expected.opacity);
  });

  it("composes scale and rotate in effect order", () => {
    const effects: AnimationEffect[] = [
      { type: "scale", duration: 100, begin: 0.5, end: 1 },
      { type: "rotate", duration: 100, begin: 0, end: 0.25 },
    ];
    // The transform list follows the order of the effects, since CSS transforms applied in another
    // order can give another result.
    expect(styleAt(effects, 100).transform).toBe("scale(1, 1) rotate(0.25turn)");
    expect(keyframesOf(effects).at(0)).toMatchObject({
      offset: 0,
      transform: "scale(0.5, 0.5) rotate(0turn)",
    });
  });
});

describe("setupAnimations", () => {
  it("gives each info its own controller, anew on each call, and none for an empty list", () => {
    const info = new AnimationInfo(AnimationTrigger.onActionTrigger, [fadeIn]);
    // Reading the controller too early throws instead of returning undefined, and an empty setup
    // call does not change that.
    expect(() => info.controller).toThrow(/setupAnimations/);
    setupAnimations([]);
    expect(() => info.controller).toThrow();
    setupAnimations([info]);
    const first = info.controller;
    setupAnimations([info]);
    expect(info.controller).not.toBe(first);
  });
});

describe("animateOnPageLoad", () => {
  afterEach(() => {
    // The stub sits on a shared prototype; left in place it would also serve the next test, which
    // needs a platform without animate.
    delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
  });

  it("plays once from the start and stays at the end values", () => {
    // Collects the fake runs so that the test can call onfinish by hand.
    const runs: { onfinish: (() => void) | null; cancel: () => void }[] = [];
    const animate = vi.fn(() => {
      const run = { onfinish: null as (() => void) | null, cancel: vi.fn() };
      runs.push(run);
      return run as unknown as Animation;
    });
    HTMLElement.prototype.animate = animate;
    const info = new AnimationInfo(AnimationTrigger.onPageLoad, [fadeIn, slideUp]);
    const { rerender } = render(animateOnPageLoad(<p>卡片</p>, info));
    const wrapper = screen.getByText("卡片").parentElement!;
    expect(wrapper).toHaveStyle({ opacity: "0" });
    // The duration is the latest end, max(0 + 600, 200 + 400) = 600, not the sum.
    expect(animate).toHaveBeenCalledWith(expect.any(Array), { duration: 600, fill: "forwards" });
    rerender(animateOnPageLoad(<p>卡片</p>, info));
    act(() => runs[0].onfinish?.());
    // Renders again both before and after the finish, as neither may start a second run.
    rerender(animateOnPageLoad(<p>卡片</p>, info));
    expect(animate).toHaveBeenCalledTimes(1);
    expect(wrapper).toHaveStyle({ opacity: "1", transform: "translate(0px, 0px)" });
  });

  it("shows the end values at once where the platform cannot animate", () => {
    render(animateOnPageLoad(<p>卡片</p>, new AnimationInfo(AnimationTrigger.onPageLoad, [fadeIn])));
    expect(screen.getByText("卡片").parentElement).toHaveStyle({ opacity: "1" });
  });
});

describe("animateOnActionTrigger", () => {
  it("shows the start values until its controller moves", () => {
    const info = new AnimationInfo(AnimationTrigger.onActionTrigger, [fadeIn]);
    setupAnimations([info]);
    render(animateOnActionTrigger(<span>图标</span>, info));
    const wrapper = screen.getByText("图标").parentElement!;
    expect(wrapper).toHaveStyle({ opacity: "0" });
    // Position 0.5 of a 600 ms total samples the fade at 300 ms, hence opacity 0.5.
    act(() => {
      info.controller.position = 0.5;
    });
    expect(wrapper).toHaveStyle({ opacity: "0.5" });
  });
});
