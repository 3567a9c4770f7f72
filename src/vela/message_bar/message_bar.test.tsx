/*
 * Exercises the message bar both through its rendered host and through the functions that show,
 * hide and read the current message. That message lives outside the component, so some cases need
 * no host at all. The first group covers look, duration and replacement; the second ties a message
 * to the action run that raised it, which decides whether a page change or a new press removes it.
 */
import { act, render, screen } from "@testing-library/react";
import {
  type ActionRun,
  currentMessageBar,
  DEFAULT_MESSAGE_BAR_COLOR,
  endActionRun,
  hideMessageBar,
  MessageBarHost,
  setBottomBarHeight,
  showMessageBar,
  startActionRun,
  topPageChanged,
} from "./message_bar";

// Fake timers let the cases step through a bar's duration to the millisecond without waiting.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // The current message outlives the rendered host, so it is cleared here or it would leak into
  // the next test.
  act(() => hideMessageBar());
  vi.useRealTimers();
});

describe("MessageBarHost", () => {
  it("carries the bottom bar's height for the tab frame's lift, also when it changes while shown", () => {
    const { container } = render(<MessageBarHost />);
    act(() => setBottomBarHeight(73));
    act(() => showMessageBar({ text: "已保存" }));
    // Looks the element up anew on each call, so the second expectation does not rely on the first
    // node being kept.
    const host = () => container.querySelector(".vl-message-bar-host") as HTMLElement;
    expect(host().style.getPropertyValue("--vl-bottom-bar-height")).toBe("73px");
    act(() => setBottomBarHeight(107));
    expect(host().style.getPropertyValue("--vl-bottom-bar-height")).toBe("107px");
  });

  it("shows a bar for its duration", () => {
    render(<MessageBarHost />);
    act(() => showMessageBar({ text: "登录成功", backgroundColor: 0xffd0e6a5, durationMs: 4000 }));
    const bar = screen.getByRole("status");
    expect(bar).toHaveTextContent("登录成功");
    expect(bar).toHaveStyle({ background: "#d0e6a5" });
    // Stops one millisecond short of the 4000 to show that the bar lasts its full duration, then
    // steps over the edge.
    act(() => vi.advanceTimersByTime(3999));
    expect(screen.getByRole("status")).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByRole("status")).toBeNull();
  });

  it.each<[string, number | string, string]>([
    ["the success colour (pale)", 0xffd0e6a5, "#23355F"],
    ["the failure colour", 0xffd46c4e, "#FFFFFF"],
    ["the password-changed colour", 0xff3a4a7f, "#FFFFFF"],
    ["the error colour", 0xffff5963, "#FFFFFF"],
    ["the default dark grey", DEFAULT_MESSAGE_BAR_COLOR, "#FFFFFF"],
    ["a colour it cannot read", "var(--unknown)", "#FFFFFF"],
  ])("on %s writes the text in %s", (_name, backgroundColor, color) => {
    render(<MessageBarHost />);
    act(() => showMessageBar({ text: "提示", backgroundColor }));
    expect(screen.getByRole("status")).toHaveStyle({ color });
  });

  it.each<[string, number | string]>([
    ["0xAARRGGBB", 0xffd0e6a5],
    ["upper-case CSS text", "#D0E6A5"],
    ["lower-case CSS text", "#d0e6a5"],
  ])("keeps one form of a colour given as %s", (_form, backgroundColor) => {
    // No host is rendered: the colour is already normalised in the stored message, not at drawing
    // time.
    showMessageBar({ text: "提示", backgroundColor });
    expect(currentMessageBar()?.backgroundColor).toBe("#d0e6a5");
  });

  it("replaces the shown bar, and the old bar's timer does not hide the new one", () => {
    render(<MessageBarHost />);
    act(() => showMessageBar({ text: "一", backgroundColor: "#D46C4E", durationMs: 1000 }));
    act(() => vi.advanceTimersByTime(800));
    act(() => showMessageBar({ text: "二", backgroundColor: "#3A4A7F", durationMs: 1000 }));
    expect(screen.getAllByRole("status")).toHaveLength(1);
    expect(screen.getByRole("status")).toHaveTextContent("二");
    // Now 1300 ms after the first bar, past its 1000 ms, but only 500 ms into the second. A
    // leftover timer would have hidden the new bar by this point.
    act(() => vi.advanceTimersByTime(500));
    expect(screen.getByRole("status")).toHaveTextContent("二");
    act(() => vi.advanceTimersByTime(500));
    expect(screen.queryByRole("status")).toBeNull();
  });

  it("hides the shown bar on request", () => {
    render(<MessageBarHost />);
    act(() => showMessageBar({ text: "x" }));
    act(() => hideMessageBar());
    expect(screen.queryByRole("status")).toBeNull();
  });
});

describe("a message belongs to the action that raised it", () => {
  // Controls are told apart by object identity, so two empty objects are enough.
  const login = {};
  const other = {};
  const runs: ActionRun[] = [];
  // Records each run so that the hook below can end it even when a case leaves it open on purpose.
  const start = (control: object) => {
    const run = startActionRun(control);
    runs.push(run);
    return run;
  };
  afterEach(() => {
    // Taking the runs out with splice also empties the list for the next test. Some were already
    // ended by their case, so ending a run twice must do no harm.
    for (const run of runs.splice(0)) endActionRun(run);
  });

  // Only the message whose run is still open survives the page change; with no run, or an ended
  // one, it goes.
  it.each<[string, boolean, () => void]>([
    ["raised outside any action", false, () => showMessageBar({ text: "提示" })],
    [
      "raised by an action that has ended",
      false,
      () => {
        const run = start(login);
        showMessageBar({ text: "提示" });
        endActionRun(run);
      },
    ],
    [
      "raised by the action that still runs (it opened the new page)",
      true,
      () => {
        start(login);
        showMessageBar({ text: "登录成功" });
      },
    ],
  ])("a message %s stays (%s) when another page comes on top", (_case, stays, raise) => {
    raise();
    topPageChanged();
    expect(currentMessageBar() !== null).toBe(stays);
  });

  it("goes when its control is pressed again, and stays when another control is pressed", () => {
    const first = start(login);
    showMessageBar({ text: "无效的邮箱或密码，请重试。" });
    endActionRun(first);
    // A whole run of another control, started and ended, leaves the message alone.
    endActionRun(start(other));
    expect(currentMessageBar()?.text).toBe("无效的邮箱或密码，请重试。");
    // Starting the run is enough to clear the control's earlier message, even though the run that
    // raised it has ended.
    start(login);
    expect(currentMessageBar()).toBeNull();
  });

  it("publishes its height for the sheets while shown, and takes it back when it goes", () => {
    render(<MessageBarHost />);
    act(() => showMessageBar({ text: "提示" }));
    const root = document.documentElement.style;
    // Only the form is tested, a whole number of px, as the actual height depends on layout.
    expect(root.getPropertyValue("--vl-message-bar-height")).toMatch(/^\d+px$/);
    act(() => hideMessageBar());
    expect(root.getPropertyValue("--vl-message-bar-height")).toBe("");
  });
});
