/*
 * Checks the plain DOM failure notice: it replaces the splash, and 重试 reloads only once the server
 * answers. The server check is mocked and the reload is a recorded function, so neither the
 * network nor the test document's location is touched.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { originAnswers } from "../vela/nav/code_reload";
import { START_FAILED_TEXT, showStartFailure } from "./start_failure";

vi.mock("../vela/nav/code_reload", () => ({ originAnswers: vi.fn() }));

afterEach(() => {
  document.body.replaceChildren();
  // Clears the recorded calls, so that `toHaveBeenCalledTimes(1)` counts only its own test's
  // check.
  vi.clearAllMocks();
});

/** The start failure shown over the splash, with its reload recorded. */
function failedStart() {
  const root = document.createElement("div");
  root.innerHTML = '<div data-testid="splash"></div>';
  document.body.append(root);
  const reload = vi.fn();
  // Passing `reload` replaces the default, which would call `location.reload()`.
  showStartFailure(root, reload);
  return reload;
}

describe("a start whose code cannot be loaded", () => {
  it("replaces the splash by the sentence and 重试", () => {
    failedStart();
    expect(screen.queryByTestId("splash")).toBeNull();
    expect(screen.getByRole("alert")).toHaveTextContent(START_FAILED_TEXT);
    expect(screen.getByRole("button", { name: "重试" })).toBeEnabled();
  });

  it("loads the page anew on 重试 once the server answers", async () => {
    vi.mocked(originAnswers).mockResolvedValue(true);
    const reload = failedStart();
    fireEvent.click(screen.getByRole("button", { name: "重试" }));
    await waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
  });

  it("stays, ready for another 重试, while the server does not answer", async () => {
    vi.mocked(originAnswers).mockResolvedValue(false);
    const reload = failedStart();
    const retry = screen.getByRole("button", { name: "重试" });
    fireEvent.click(retry);
    // Needs no waiting: the click handler disables the button before its first await, which also
    // keeps a second click from starting another check.
    expect(retry).toBeDisabled();
    await waitFor(() => expect(retry).toBeEnabled());
    expect(originAnswers).toHaveBeenCalledTimes(1);
    expect(reload).not.toHaveBeenCalled();
    expect(screen.getByRole("alert")).toHaveTextContent(START_FAILED_TEXT);
  });
});
