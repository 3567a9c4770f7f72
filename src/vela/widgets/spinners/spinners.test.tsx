/*
 * Renders each spinner with a stubbed `animate` and checks its box, its parts and the timing
 * passed for each part.
 */
import { render, screen } from "@testing-library/react";
import { CubeGridSpinner, FadingGridSpinner, ThreeBounceSpinner } from "./spinners";

afterEach(() => {
  // Removes the stub from the shared prototype, so it does not carry over into the next test.
  delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
});

describe("spinners", () => {
  it.each([
    { name: "fading grid", Spinner: FadingGridSpinner, parts: 9, period: 1200 },
    { name: "cube grid", Spinner: CubeGridSpinner, parts: 9, period: 1200 },
    { name: "three bounce", Spinner: ThreeBounceSpinner, parts: 3, period: 1400 },
  ])(
    "$name fills a square of the given size and loops each of its $parts parts in the given colour with its default period",
    ({ Spinner, parts, period }) => {
      // The stub returns an object with `cancel`, and it is installed before rendering because the
      // parts start their loops while being rendered.
      const animate = vi.fn(() => ({ cancel: vi.fn() }) as unknown as Animation);
      HTMLElement.prototype.animate = animate;
      render(<Spinner size={25} color="#3A4A7F" />);
      const box = screen.getByRole("progressbar");
      expect(box).toHaveStyle({ width: "25px", height: "25px" });
      const dots = [...box.children] as HTMLElement[];
      expect(dots).toHaveLength(parts);
      for (const dot of dots) expect(dot).toHaveStyle({ background: "#3A4A7F" });
      expect(animate).toHaveBeenCalledTimes(parts);
      // The keyframes are skipped; only duration and endless repetition are compared, so the
      // parts' different delays are not covered here.
      for (const [, timing] of animate.mock.calls as unknown as [Keyframe[], KeyframeAnimationOptions][]) {
        expect(timing).toMatchObject({ duration: period, iterations: Number.POSITIVE_INFINITY });
      }
    },
  );
});
