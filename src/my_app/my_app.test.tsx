/*
 * Mounts the root view under fake timers with stubbed page widgets and checks its splash, starting
 * brightness, mode switch and restart of the page stack. A saved mode has to be in place before
 * the render, because MyApp reads VelaTheme.themeMode once, in a state initializer. The
 * preferences are closed after each test, so that its store is not left to the next.
 */
import { act, render, screen } from "@testing-library/react";
import { clearSession } from "../backend/session/clear_session";
import { closeThemePreferences, type PreferencesStore, setDarkModeSetting, VelaTheme } from "../vela/theme";
import { MyApp, SPLASH_DURATION_MS } from "./my_app";

vi.mock("../routes/page_widgets", async () => (await import("../routes/page_widget_stubs")).pageWidgetStubs);

/**
 * Hands out the map beside the store, so a test can read what was written without going through
 * the store's async get.
 */
function memoryPreferences(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  const store: PreferencesStore = {
    get: async (key) => values.get(key) ?? null,
    set: async (key, value) => {
      values.set(key, value);
    },
    remove: async (key) => {
      values.delete(key);
    },
  };
  return { store, values };
}

const scheme = () => document.documentElement.getAttribute("data-prefers-color-scheme");

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  closeThemePreferences();
});

describe("MyApp", () => {
  it("shows the splash for 1,000 ms, then the tab frame at home", () => {
    render(<MyApp syncHistory={false} />);
    expect(screen.getByTestId("splash")).toBeInTheDocument();
    // At 999 ms the splash must still stand; the 1 ms that follows completes the 1000 and ends it.
    act(() => vi.advanceTimersByTime(SPLASH_DURATION_MS - 1));
    expect(screen.getByTestId("splash")).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByTestId("splash")).toBeNull();
    expect(screen.getByRole("tab", { selected: true }).textContent).toBe("主页");
  });

  it.each([
    { stored: {}, brightness: "light" },
    { stored: { __theme_mode__: "true" }, brightness: "dark" },
    { stored: { __theme_mode__: "false" }, brightness: "light" },
  ])("starts with the saved mode $stored", async ({ stored, brightness }) => {
    await VelaTheme.initialize(memoryPreferences(stored as Record<string, string>).store);
    render(<MyApp syncHistory={false} />);
    expect(scheme()).toBe(brightness);
  });

  it("switches the whole app at once and saves the choice", async () => {
    const { store, values } = memoryPreferences();
    await VelaTheme.initialize(store);
    render(<MyApp syncHistory={false} />);
    act(() => vi.advanceTimersByTime(SPLASH_DURATION_MS));
    const bar = screen.getByRole("tablist");
    expect(bar.style.background).toBe("rgb(81, 102, 158)");

    act(() => setDarkModeSetting("dark"));
    expect(scheme()).toBe("dark");
    expect(bar.style.background).toBe("rgb(35, 53, 95)");
    // setThemeMode does not wait for the save, so the pending promise steps must run before the
    // map is read.
    await act(() => Promise.resolve());
    expect(values.get("__theme_mode__")).toBe("true");
  });

  it("starts the page stack afresh at the welcome page when the session is cleared", () => {
    const { container } = render(<MyApp syncHistory={false} />);
    act(() => vi.advanceTimersByTime(SPLASH_DURATION_MS));
    // Keeping the old element allows the isConnected check below: a frame that was merely reused
    // would still be in the document.
    const oldFrame = container.querySelector(".vl-page");

    act(() => clearSession());

    const pages = [...container.querySelectorAll(".vl-page")];
    expect(pages.map((page) => page.getAttribute("data-route"))).toEqual(["_initialize", "welcomePage"]);
    expect(pages[1]).toHaveAttribute("data-top", "true");
    expect(oldFrame?.isConnected).toBe(false);
  });
});
