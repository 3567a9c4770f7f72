import { render, screen } from "@testing-library/react";
import { CubeGridSpinner, FadingGridSpinner, ThreeBounceSpinner } from "./spinners";

afterEach(() => {
  delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
});

describe("spinners", () => {
  it.each([
    ["fading grid", FadingGridSpinner, 9, 1200],
    ["cube grid", CubeGridSpinner, 9, 1200],
    ["three bounce", ThreeBounceSpinner, 3, 1400],
  ])(
    "%s loops each of its %i parts in the given colour with its default period",
    (_name, Spinner, parts, period) => {
      const animate = vi.fn(() => ({ cancel: vi.fn() }) as unknown as Animation);
      HTMLElement.prototype.animate = animate;
      render(<Spinner size={25} color="#3A4A7F" />);
      const dots = [...screen.getByRole("progressbar").children] as HTMLElement[];
      expect(dots).toHaveLength(parts);
      for (const dot of dots) expect(dot).toHaveStyle({ background: "#3A4A7F" });
      expect(animate).toHaveBeenCalledTimes(parts);
      for (const [, timing] of animate.mock.calls as unknown as [Keyframe[], KeyframeAnimationOptions][]) {
        expect(timing).toMatchObject({ duration: period, iterations: Number.POSITIVE_INFINITY });
      }
    },
  );
});
