/*
 * Checks that the icon follows the `value` prop alone, with a tap doing no more than calling the
 * callback.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { ToggleIcon } from "./toggle_icon";

describe("ToggleIcon", () => {
  it("shows the caller's value and only reports taps", () => {
    const onPressed = vi.fn();
    const view = (value: boolean) => (
      <ToggleIcon value={value} onPressed={onPressed} trueIcon={<span>♥</span>} falseIcon={<span>♡</span>} />
    );
    const { rerender } = render(view(true));
    fireEvent.click(screen.getByRole("button"));
    expect(onPressed).toHaveBeenCalledTimes(1);
    // Still the true icon after the tap, because the caller has not yet passed a new value.
    expect(screen.getByText("♥")).toBeInTheDocument();
    rerender(view(false));
    expect(screen.getByText("♡")).toBeInTheDocument();
  });
});
