/*
 * Drives the web detection of the soft keyboard through a fake visual viewport and real focus
 * changes, collecting each reported change in a list. Resizes and focus gains are judged at once,
 * a focus loss only after a zero-delay timer, so tests that blur must wait before they compare.
 */
import { subscribeKeyboardVisibility } from "./keyboard_visibility";

class FakeViewport extends EventTarget {
  constructor(public height: number) {
    super();
  }
  resizeTo(height: number) {
    // The height must change before the event, because the listener reads it during the dispatch.
    this.height = height;
    this.dispatchEvent(new Event("resize"));
  }
}

let viewport: FakeViewport;
let input: HTMLInputElement;

// The viewport has to be in place before a test subscribes, since subscribing picks it up and
// takes the full height from it, here 844.
beforeEach(() => {
  viewport = new FakeViewport(844);
  Object.defineProperty(window, "visualViewport", { value: viewport, configurable: true });
  Object.defineProperty(window, "innerHeight", { value: 844, configurable: true });
  input = document.createElement("input");
  document.body.append(input);
});

afterEach(() => {
  input.remove();
  Reflect.deleteProperty(window, "visualViewport");
});

describe("soft keyboard on the web", () => {
  it("stays shown while the focus moves from one field to the next", async () => {
    const next = document.createElement("input");
    document.body.append(next);
    const changes: boolean[] = [];
    const stop = subscribeKeyboardVisibility((visible) => changes.push(visible));
    input.focus();
    viewport.resizeTo(500);
    next.focus();
    // This timer is queued after the one started by the focus loss, so that check has run by then.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(changes).toEqual([true]);
    stop();
    next.remove();
  });

  // The loss must exceed 120: 844 - 544 = 300 counts, 844 - 764 = 80 does not.
  it.each([
    { case: "a field has focus and the viewport loses 300 px", focus: true, height: 544, visible: [true] },
    { case: "the viewport shrinks without a focused field", focus: false, height: 544, visible: [] },
    { case: "a field has focus and the viewport loses only 80 px", focus: true, height: 764, visible: [] },
  ])("$case", ({ focus, height, visible }) => {
    const changes: boolean[] = [];
    const stop = subscribeKeyboardVisibility((next) => changes.push(next));
    if (focus) input.focus();
    viewport.resizeTo(height);
    expect(changes).toEqual(visible);
    stop();
  });

  it("reports the keyboard gone when the field loses focus or the viewport grows back", async () => {
    const changes: boolean[] = [];
    const stop = subscribeKeyboardVisibility((next) => changes.push(next));
    input.focus();
    viewport.resizeTo(500);
    viewport.resizeTo(844);
    viewport.resizeTo(500);
    input.blur();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(changes).toEqual([true, false, true, false]);
    stop();
    // After `stop` even a focused field and a loss of 444 px add nothing to the list.
    input.focus();
    viewport.resizeTo(400);
    expect(changes).toHaveLength(4);
  });
});
