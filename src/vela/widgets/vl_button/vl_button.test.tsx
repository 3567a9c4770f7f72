/*
 * Exercises the button through the DOM: pressing it, holding its action open or making it fail,
 * and reading back the label, spinner and colours. The press tests depend on settling the action
 * inside an awaited act, so that React has applied the resulting state before the assertions run.
 * A console.error spy is installed around each test, both to keep output quiet and to assert on
 * reported failures. The last block checks the style helper on its own.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { type VLButtonOptions, VLButtonWidget, withoutColor } from "./vl_button";

const options: VLButtonOptions = {
  textStyle: { color: "#23355F", fontSize: 16 },
  height: 44,
  width: 200,
  padding: 0,
  color: "#D0E6A5",
};

/**
 * Hands out a promise with its settling functions, so a test decides when the action ends. The
 * executor runs synchronously, which is why both functions are already assigned at the return.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

let errors: ReturnType<typeof spyErrors>;
const spyErrors = () => vi.spyOn(console, "error").mockImplementation(() => {});
// A new spy per test keeps call counts separate; the unmount test relies on starting from zero
// calls.
beforeEach(() => {
  errors = spyErrors();
});
afterEach(() => errors.mockRestore());

describe("VLButtonWidget", () => {
  it("runs one action for two quick presses and shows the spinner meanwhile", async () => {
    const pending = deferred();
    const action = vi.fn(() => pending.promise);
    render(<VLButtonWidget text="登录" onPressed={action} options={options} />);
    const button = screen.getByRole("button");
    fireEvent.click(button);
    fireEvent.click(button);
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    expect(screen.queryByText("登录")).toBeNull();
    // The awaited act lets the continuation after the action run, so the label is back before the
    // next line looks for it.
    await act(async () => pending.resolve());
    expect(screen.getByText("登录")).toBeInTheDocument();
    // A press after completion must count again: the total goes from 1 to 2, which shows the guard
    // was released.
    fireEvent.click(button);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it("recovers from a failing action, reporting the failure on", async () => {
    const failure = new Error("network down");
    const action = vi.fn(async () => {
      throw failure;
    });
    render(<VLButtonWidget text="提交" onPressed={action} options={options} />);
    await act(async () => fireEvent.click(screen.getByRole("button")));
    expect(screen.getByText("提交")).toBeInTheDocument();
    // The failure has to arrive as the same Error object, while the accompanying message may be
    // any string.
    expect(errors).toHaveBeenCalledWith(expect.any(String), failure);
    await act(async () => fireEvent.click(screen.getByRole("button")));
    expect(action).toHaveBeenCalledTimes(2);
  });

  it("changes nothing when unmounted while the action runs", async () => {
    const pending = deferred();
    const { unmount } = render(
      <VLButtonWidget text="x" onPressed={() => pending.promise} options={options} />,
    );
    fireEvent.click(screen.getByRole("button"));
    unmount();
    // Settling after the unmount runs the guard's completion with no component left; it must not
    // log an error.
    await act(async () => pending.resolve());
    expect(errors).not.toHaveBeenCalled();
  });

  it.each([
    ["without disabled colours keeps its colour", {}, "#D0E6A5", "#23355F"],
    [
      "with disabled colours shows them",
      { disabledColor: "#757575", disabledTextColor: "#E0E0E0" },
      "#757575",
      "#E0E0E0",
    ],
  ])("is disabled without an action and %s", (_name, extra, background, color) => {
    // The extra colours are spread over the base options, so the empty case falls back to #D0E6A5
    // and #23355F.
    render(<VLButtonWidget text="保存" options={{ ...options, ...extra }} />);
    const button = screen.getByRole("button");
    expect(button).toBeDisabled();
    expect(button).toHaveStyle({ background });
    expect(screen.getByText("保存")).toHaveStyle({ color });
  });

  it.each([
    ["the text colour", "#23355F"],
    ["white without a text colour", undefined],
  ])("draws the spinner in %s", (_name, color) => {
    render(
      <VLButtonWidget
        text="x"
        onPressed={() => new Promise(() => {})}
        options={{ ...options, textStyle: { color, fontSize: 14 } }}
      />,
    );
    // This action never settles, so the spinner stays up while its colour is read.
    fireEvent.click(screen.getByRole("button"));
    const spinner = screen.getByRole("progressbar").firstElementChild as HTMLElement;
    expect(spinner.style.getPropertyValue("--color")).toBe(color ?? "#FFFFFF");
  });
});

describe("withoutColor", () => {
  it("drops the colour and keeps the rest", () => {
    expect(withoutColor({ color: "red", fontSize: 16, fontWeight: 600 })).toEqual({
      fontSize: 16,
      fontWeight: 600,
    });
  });
});
