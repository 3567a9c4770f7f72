/*
 * Renders a wrapping row of chips of which a press selects exactly one, and keeps that selection
 * in step with a form field controller. A press updates the chip's own state first and then
 * assigns the controller, whose listener reports the choice through `onChanged`. A value assigned
 * to the controller from elsewhere takes the same listener path, which then also copies it into
 * the state. Refs hold the latest selection and callback, so the listener can stay subscribed
 * across renders without reading stale values.
 */
import { type CSSProperties, useEffect, useRef, useState } from "react";
import type { FormFieldController } from "../form_field_controller/form_field_controller";
import { HIT_AREA_CLASS, hitHeight } from "../hit_area/hit_area";
import { elevationShadow } from "../vl_button/vl_button";

export interface ChipData {
  label: string;
}

export interface ChipStyle {
  backgroundColor: string;
  textStyle: CSSProperties;
  /** Given by pages; no chip carries an icon. */
  iconColor?: string;
  iconSize?: number;
  elevation?: number;
}

export type ChipsAlignment = "start" | "center" | "end" | "spaceBetween" | "spaceAround" | "spaceEvenly";

/**
 * The Record type demands an entry for each alignment name, so a name added to `ChipsAlignment`
 * fails to compile until it is mapped here.
 */
const JUSTIFY: Record<ChipsAlignment, CSSProperties["justifyContent"]> = {
  start: "flex-start",
  center: "center",
  end: "flex-end",
  spaceBetween: "space-between",
  spaceAround: "space-around",
  spaceEvenly: "space-evenly",
};

export interface VelaChoiceChipsProps {
  options: ChipData[];
  /**
   * Called for a chip press and also for a selection assigned through the controller.
   */
  onChanged: (selected: string[]) => void;
  controller: FormFieldController<string[]>;
  selectedChipStyle: ChipStyle;
  unselectedChipStyle: ChipStyle;
  chipSpacing: number;
  rowSpacing?: number;
  /** false reports a non-empty initial selection once after the first frame. */
  initialized?: boolean;
  alignment?: ChipsAlignment;
  /** The group is single-choice; pages may say so. */
  multiselect?: false;
  /** Accessible name of the group. */
  label?: string;
  /** Height of a chip inside its 40-high box (32 unless given). */
  chipHeight?: number;
}

/**
 * Order counts: ["a", "b"] and ["b", "a"] are different selections.
 */
function sameLabels(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((label, index) => label === b[index]);
}

const CHIP_BOX_HEIGHT = 40;
const CHIP_PADDING = 12;
/**
 * Mark and gap add 12 to a selected chip, so its padding falls from 12 to 6 on each side: 6 + 10 +
 * 2 + 6 equals the 12 + 12 of an unselected one.
 */
const CHECK_MARK_SIZE = 10;
const CHECK_MARK_GAP = 2;
/** A selected chip gives up padding for its check mark, so that choosing one moves no other chip. */
const SELECTED_CHIP_PADDING = CHIP_PADDING - (CHECK_MARK_SIZE + CHECK_MARK_GAP) / 2;

function CheckMark({ color }: { color?: string }) {
  return (
    <svg
      width={CHECK_MARK_SIZE}
      height={CHECK_MARK_SIZE}
      viewBox="0 0 24 24"
      aria-hidden="true"
      style={{ flexShrink: 0 }}
    >
      <path d="M5 12.5l4.5 4.5L19 7.5" fill="none" stroke={color ?? "currentColor"} strokeWidth={3} />
    </svg>
  );
}

/** A single-choice chip group: a choice can be changed but not withdrawn. */
export function VelaChoiceChips({
  options,
  onChanged,
  controller,
  selectedChipStyle,
  unselectedChipStyle,
  chipSpacing,
  rowSpacing = 0,
  initialized = true,
  alignment = "start",
  label,
  chipHeight = 32,
}: VelaChoiceChipsProps) {
  // Copied, so that the state does not share its array with the controller.
  const [choiceChipValues, setChoiceChipValues] = useState<string[]>(() => [
    ...(controller.initialValue ?? []),
  ]);
  const latestValues = useRef(choiceChipValues);
  latestValues.current = choiceChipValues;
  // Refreshed on each render, so a parent may pass a new function every time without the effects
  // below running again.
  const report = useRef(onChanged);
  report.current = onChanged;
  // Whether the first frame reports the initial selection: decided by the first render alone.
  const [reportsInitial] = useState(() => !initialized);
  const reportedInitial = useRef(false);

  useEffect(() => {
    // The ref outlives a repeated run of the effect, as in React's strict mode, so the initial
    // selection is reported at most once.
    if (!reportsInitial || reportedInitial.current) return;
    reportedInitial.current = true;
    if (latestValues.current.length > 0) report.current(latestValues.current);
  }, [reportsInitial]);

  useEffect(() => {
    const listener = () => {
      const selected = controller.value ?? [];
      // After a press the labels already match, so the state is left alone; only a selection
      // assigned from outside is copied in.
      if (!sameLabels(latestValues.current, selected)) {
        latestValues.current = [...selected];
        setChoiceChipValues([...selected]);
      }
      // Outside the comparison, because a press reaches `onChanged` only through this call.
      report.current(selected);
    };
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, [controller]);

  const choose = (chip: string) => {
    // Pressing the selected chip does nothing, which is what keeps a choice from being withdrawn.
    if (latestValues.current.includes(chip)) return;
    // Written before the controller is assigned, so the listener finds the labels equal and skips
    // its own state update.
    latestValues.current = [chip];
    setChoiceChipValues([chip]);
    controller.value = [chip];
  };

  // A chip's target fills its 40-high box, and reaches 44 where the rows stand apart.
  const chipHitHeight = hitHeight(CHIP_BOX_HEIGHT + Math.min(rowSpacing, 4));
  return (
    <fieldset
      aria-label={label}
      style={{
        border: "none",
        margin: 0,
        padding: 0,
        minWidth: 0,
        display: "flex",
        flexWrap: "wrap",
        columnGap: chipSpacing,
        rowGap: rowSpacing,
        justifyContent: JUSTIFY[alignment],
      }}
    >
      {options.map((option) => {
        // The label is a chip's identity, as key and as selection, so labels must be unique within
        // the options.
        const selected = choiceChipValues.includes(option.label);
        const style = selected ? selectedChipStyle : unselectedChipStyle;
        return (
          <div
            key={option.label}
            style={{ height: Math.max(CHIP_BOX_HEIGHT, chipHeight), display: "flex", alignItems: "center" }}
          >
            <button
              type="button"
              className={HIT_AREA_CLASS}
              aria-pressed={selected}
              onClick={() => choose(option.label)}
              style={{
                ...style.textStyle,
                ...chipHitHeight,
                display: "inline-flex",
                alignItems: "center",
                gap: CHECK_MARK_GAP,
                height: chipHeight,
                padding: `0 ${selected ? SELECTED_CHIP_PADDING : CHIP_PADDING}px`,
                margin: 0,
                border: "none",
                borderRadius: 8,
                background: style.backgroundColor,
                boxShadow: elevationShadow(style.elevation ?? 0),
                cursor: "pointer",
                whiteSpace: "nowrap",
                WebkitTapHighlightColor: "transparent",
              }}
            >
              {selected && <CheckMark color={style.textStyle.color as string | undefined} />}
              {option.label}
            </button>
          </div>
        );
      })}
    </fieldset>
  );
}
