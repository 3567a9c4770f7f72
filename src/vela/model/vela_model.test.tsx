/*
 * Checks the model life cycle twice: on a bare VelaModel subclass, and through createModel inside
 * a rendered page. CountingModel counts its set-ups and disposals, and Page publishes the model it
 * rendered in a module variable, so a test can read those counts and change the text controller
 * from outside React.
 */
import { act, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { TextController, useTextController } from "./text_controller";
import { createModel, VelaModel } from "./vela_model";

class CountingModel extends VelaModel {
  inits = 0;
  disposals = 0;
  readonly nameController = new TextController("丽");
  override initState() {
    this.inits++;
  }
  override dispose() {
    this.disposals++;
    this.nameController.dispose();
  }
}

describe("VelaModel", () => {
  it("runs initState once however often init is called, and dispose on every maybeDispose", () => {
    const model = new CountingModel();
    model.init();
    model.init();
    expect([model.inits, model.initialized]).toEqual([1, true]);
    // Unlike init, maybeDispose keeps no flag, so two calls give two disposals; a dispose override
    // has to bear being repeated.
    model.maybeDispose();
    model.maybeDispose();
    expect(model.disposals).toBe(2);
  });
});

const made: CountingModel[] = [];
let rendered: CountingModel | undefined;
function Page() {
  const model = createModel(() => {
    const next = new CountingModel();
    made.push(next);
    return next;
  });
  rendered = model;
  const name = useTextController(model.nameController);
  return <input aria-label="name" value={name.value} onChange={name.onChange} />;
}

describe("createModel", () => {
  beforeEach(() => {
    made.length = 0;
  });

  it.each([
    ["plain", false],
    ["strict mode", true],
  ])("keeps one initialised model per mount and disposes it after unmount (%s)", async (_name, strict) => {
    const { rerender, unmount } = render(
      strict ? (
        <StrictMode>
          <Page />
        </StrictMode>
      ) : (
        <Page />
      ),
    );
    rerender(
      strict ? (
        <StrictMode>
          <Page />
        </StrictMode>
      ) : (
        <Page />
      ),
    );
    // Strict mode may run the builder more than once, so the counts are read from the model that
    // was rendered, not from the list of those made.
    const model = rendered!;
    // Disposal is decided in a microtask after the effect's cleanup. Under strict mode the mount
    // count goes 1, 0, 1, so the check, flushed here, finds 1 and leaves the model alone; after
    // the real unmount it finds 0.
    await act(async () => {});
    expect(model.inits).toBe(1);
    expect(model.disposals).toBe(0);
    unmount();
    await act(async () => {});
    expect(model.disposals).toBe(1);
  });

  it("shows and updates the controller's text", () => {
    render(<Page />);
    const input = screen.getByLabelText<HTMLInputElement>("name");
    expect(input.value).toBe("丽");
    act(() => {
      rendered!.nameController.text = "明";
    });
    expect(input.value).toBe("明");
  });
});
