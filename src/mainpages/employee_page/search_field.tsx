import { SearchIcon } from "../../components/account_page/account_icons";
import { LabeledTextField } from "../../components/account_page/labeled_text_field";
import type { TextController } from "../../vela/model";

export const SEARCH_LABEL = "搜索医疗人员（症状、疾病、姓名、职务）";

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
      floatingLabel
      onChanged={onChanged}
      leading={<SearchIcon size={22} color="#57636C" />}
      labelStyle={{ fontFamily: "Poppins", color: "#57636C", opacity: 1 }}
      inputStyle={{ fontFamily: "Poppins", fontSize: 14, color: "#323B45", padding: 0 }}
      boxStyle={{
        flexShrink: 0,
        gap: 8,
        height: 54,
        padding: "4px 18px",
        borderRadius: 40,
        background: "#FFFFFF",
        boxShadow: "0 2px 4px rgba(0, 0, 0, 0.12)",
      }}
    />
  );
}
