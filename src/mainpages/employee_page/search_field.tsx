import { SearchIcon } from "../../app_kit/icons";
import { LabeledTextField } from "../../app_kit/labeled_text_field";
import type { TextController } from "../../vela/model";

/**
 * Serves as placeholder and as accessible name, so the field keeps its name once typed text hides
 * the placeholder.
 */
export const SEARCH_LABEL = "搜索医疗人员（症状、疾病、姓名、职务）";

/** The page's light controls (the search box, the unselected chips): white, with dark text. */
export const LIGHT_CONTROL_FILL = "#FFFFFF";
export const LIGHT_CONTROL_TEXT = "#323B45";
const HINT_COLOR = "#57636C";

interface SearchFieldProps {
  controller: TextController;
  /** Called after each change of the text. */
  onChanged: () => void;
}

/** The rounded search box, 54 high empty or not; typing re-renders only the box, the list follows `onChanged`. */
export function SearchField({ controller, onChanged }: SearchFieldProps) {
  return (
    <LabeledTextField
      label={SEARCH_LABEL}
      controller={controller}
      type="search"
      testId="practitioner-search"
      labelPlacement="floating"
      onChanged={onChanged}
      leading={<SearchIcon size={22} color={HINT_COLOR} />}
      labelStyle={{ fontFamily: "Poppins", color: HINT_COLOR, opacity: 1 }}
      inputStyle={{ fontFamily: "Poppins", fontSize: 14, color: LIGHT_CONTROL_TEXT, padding: 0 }}
      boxStyle={{
        flexShrink: 0,
        gap: 8,
        height: 54,
        padding: "4px 18px",
        borderRadius: 40,
        background: LIGHT_CONTROL_FILL,
        boxShadow: "0 2px 4px rgba(0, 0, 0, 0.12)",
      }}
    />
  );
}
