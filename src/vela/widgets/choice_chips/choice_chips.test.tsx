/*
 * Exercises the chip group together with a real FormFieldController, so the tests cover the path
 * from a tap through the controller's listener to the onChanged callback. Most cases go through
 * one helper that renders two options and returns the controller, the callback mock and a chip
 * lookup. Selection is read from aria-pressed, and the stored value from the controller.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { FormFieldController } from "../form_field_controller/form_field_controller";
import { type ChipStyle, VelaChoiceChips } from "./choice_chips";

const selectedStyle: ChipStyle = {
  backgroundColor: "#D0E6A5",
  textStyle: { color: "#23355F" },
  elevation: 2,
};
const unselectedStyle: ChipStyle = {
  backgroundColor: "#4D6298",
  textStyle: { color: "#FFFFFF" },
  elevation: 0,
};

/**
 * Leaving out `initialized` passes undefined, so the component's own default of true applies.
 */
function renderGender(initial: string[], initialized?: boolean) {
  const controller = new FormFieldController<string[]>(initial);
  const onChanged = vi.fn();
  const view = render(
    <VelaChoiceChips
      options={[{ label: "先生" }, { label: "女士" }]}
      onChanged={onChanged}
      controller={controller}
      selectedChipStyle={selectedStyle}
      unselectedChipStyle={unselectedStyle}
      chipSpacing={20}
      initialized={initialized}
    />,
  );
  // The check mark is hidden from the accessibility tree, so a chip keeps the same name whether or
  // not it is selected.
  const chip = (label: string) => screen.getByRole("button", { name: new RegExp(label) });
  return { controller, onChanged, chip, ...view };
}

describe("VelaChoiceChips", () => {
  it.each<{ name: string; initial: string[]; initialized?: boolean; drawn: string[]; reported: boolean }>([
    { name: "empty, not initialised", initial: [], initialized: false, drawn: [], reported: false },
    { name: "女士, not initialised", initial: ["女士"], initialized: false, drawn: ["女士"], reported: true },
    { name: "女士, initialised", initial: ["女士"], initialized: true, drawn: ["女士"], reported: false },
    { name: "女士, default", initial: ["女士"], initialized: undefined, drawn: ["女士"], reported: false },
    {
      name: "a label of no option, not initialised",
      initial: [""],
      initialized: false,
      drawn: [],
      reported: true,
    },
  ])(
    "starting with $name draws $drawn selected; reports it after the first frame: $reported",
    ({ initial, initialized, drawn, reported }) => {
      const { onChanged, chip } = renderGender(initial, initialized);
      for (const label of ["先生", "女士"]) {
        expect(chip(label)).toHaveAttribute("aria-pressed", String(drawn.includes(label)));
      }
      // render flushes effects before it returns, so a report made after the first frame has
      // already been counted here.
      expect(onChanged).toHaveBeenCalledTimes(reported ? 1 : 0);
      if (reported) expect(onChanged).toHaveBeenCalledWith(initial);
    },
  );

  it("selects a tapped chip alone, stores it and reports it", () => {
    const { controller, onChanged, chip } = renderGender(["女士"]);
    fireEvent.click(chip("先生"));
    expect(controller.value).toEqual(["先生"]);
    // The tap sets the component's state and assigns the controller, yet only the controller's
    // listener reports, hence one call.
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(onChanged).toHaveBeenCalledWith(["先生"]);
    expect(chip("先生")).toHaveAttribute("aria-pressed", "true");
    expect(chip("女士")).toHaveAttribute("aria-pressed", "false");
    expect(chip("先生")).toHaveStyle({ background: "#D0E6A5" });
    expect(chip("女士")).toHaveStyle({ background: "#4D6298" });
  });

  it("cannot clear a selected chip", () => {
    const { controller, onChanged, chip } = renderGender([]);
    fireEvent.click(chip("女士"));
    const stored = controller.value;
    fireEvent.click(chip("女士"));
    // Comparing identity rather than contents proves that the second tap assigned nothing: a fresh
    // list with the same label would fail here.
    expect(controller.value).toBe(stored);
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(chip("女士")).toHaveAttribute("aria-pressed", "true");
  });

  it("follows assignments to its controller, reporting each", () => {
    const { controller, onChanged, chip } = renderGender([]);
    act(() => {
      controller.value = ["先生"];
    });
    expect(chip("先生")).toHaveAttribute("aria-pressed", "true");
    act(() => {
      // A new array with equal labels still counts as a different value, so it is reported
      // although the drawn selection stays the same.
      controller.value = ["先生"];
    });
    expect(onChanged).toHaveBeenCalledTimes(2);
  });

  it("takes its first selection from the controller's initial list when built anew", () => {
    const first = renderGender([]);
    fireEvent.click(first.chip("先生"));
    first.unmount();
    const onChanged = vi.fn();
    render(
      <VelaChoiceChips
        options={[{ label: "先生" }, { label: "女士" }]}
        onChanged={onChanged}
        controller={first.controller}
        selectedChipStyle={selectedStyle}
        unselectedChipStyle={unselectedStyle}
        chipSpacing={20}
      />,
    );
    // The controller now holds 先生 as its value, but a newly built group reads `initialValue`,
    // which is still the empty list.
    expect(screen.getByRole("button", { name: /先生/ })).toHaveAttribute("aria-pressed", "false");
    expect(first.onChanged).toHaveBeenCalledTimes(1);
  });

  it("calls nothing of a group that left the screen", () => {
    const { controller, onChanged, unmount } = renderGender([]);
    unmount();
    // Unmounting removed the group's listener, so this assignment reaches only the controller and
    // needs no act.
    controller.value = ["女士"];
    expect(onChanged).not.toHaveBeenCalled();
  });
});
