/*
 * Checks that the button runs one action at a time, with and without a spinner, and that its
 * icon's size and colour reach the drawn elements. The actions are promises that the test settles
 * by hand, which holds the button in its running state for as long as the assertions need.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { VelaIconButton } from "./vela_icon_button";

const Glyph = ({ size, color }: { size?: number; color?: string }) => (
  <svg data-testid="glyph" width={size} height={size} data-color={color} />
);

describe("VelaIconButton", () => {
  it.each([
    [false, "keeps its icon"],
    [true, "shows a spinner"],
  ])(
    "with the loading indicator %s drops presses while its action runs and %s",
    async (showLoadingIndicator) => {
      let finish!: () => void;
      // Each run stores its own resolver in `finish`, so calling it ends the latest run.
      const action = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
      render(
        <VelaIconButton
          label="加"
          icon={<Glyph size={30} color="#D0E6A5" />}
          boxSize={80}
          showLoadingIndicator={showLoadingIndicator}
          onPressed={action}
        />,
      );
      fireEvent.click(screen.getByRole("button"));
      if (showLoadingIndicator) {
        // The spinner replaces the button itself, so there is nothing to press a second time; in
        // the other case the extra click reaches the guard and is dropped.
        expect(screen.queryByTestId("glyph")).toBeNull();
        expect(screen.getByRole("progressbar")).toBeInTheDocument();
      } else {
        fireEvent.click(screen.getByRole("button"));
        expect(screen.getByTestId("glyph")).toBeInTheDocument();
      }
      expect(action).toHaveBeenCalledTimes(1);
      // The async act also waits for the guard's code after its await, which must clear the
      // running flag before the next click can count.
      await act(async () => finish());
      fireEvent.click(screen.getByRole("button"));
      expect(action).toHaveBeenCalledTimes(2);
    },
  );

  it("colours the button with the icon's colour and shows a new icon at once", () => {
    const { rerender } = render(
      <VelaIconButton label="a" icon={<Glyph size={24} color="red" />} boxSize={44} onPressed={() => {}} />,
    );
    expect(screen.getByRole("button")).toHaveStyle({ color: "rgb(255, 0, 0)" });
    // The glyph loses its own colour and inherits the button's.
    expect(screen.getByTestId("glyph")).toHaveAttribute("data-color", "currentColor");
    rerender(
      <VelaIconButton label="a" icon={<Glyph size={32} color="blue" />} boxSize={44} onPressed={() => {}} />,
    );
    expect(screen.getByRole("button")).toHaveStyle({ color: "rgb(0, 0, 255)" });
    expect(screen.getByTestId("glyph")).toHaveAttribute("width", "32");
  });
});
