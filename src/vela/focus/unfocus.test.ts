/*
 * Checks which taps take the focus from a text field. The handler gets a bare object with a target
 * instead of a real event, so no focus change of the browser's own can blur the result.
 */
import { unfocusOnOutsideTap } from "./unfocus";

let field: HTMLInputElement;

// Builds the page anew, so the field must be looked up and focused again for each test.
beforeEach(() => {
  document.body.innerHTML = `
    <main>
      <p id="text">text</p>
      <input id="field" />
      <button id="button"><span id="inner">go</span></button>
      <label id="label">name</label>
      <div role="tab" id="tab">tab</div>
      <div role="switch" id="switch">switch</div>
    </main>`;
  field = document.getElementById("field") as HTMLInputElement;
  field.focus();
});

describe("unfocusOnOutsideTap", () => {
  // The span inside the button matches no selector itself; `closest` climbs to the button and
  // finds it.
  it.each([
    ["plain text", "text", false],
    ["the page itself", null, false],
    ["the field", "field", true],
    ["a button", "button", true],
    ["the inside of a button", "inner", true],
    ["a label", "label", true],
    ["a tab", "tab", true],
    ["a switch", "switch", true],
  ])("a tap on %s leaves the field focused: %s", (_, id, keepsFocus) => {
    const target = id ? document.getElementById(id) : document.querySelector("main");
    unfocusOnOutsideTap({ target });
    expect(document.activeElement === field).toBe(keepsFocus);
  });

  // The tap gets past the control check, but `unfocus` blurs only an element matching the field
  // selector.
  it("leaves a focused control that is not a text field alone", () => {
    const button = document.getElementById("button") as HTMLButtonElement;
    button.focus();
    unfocusOnOutsideTap({ target: document.getElementById("text") });
    expect(button).toHaveFocus();
  });
});
