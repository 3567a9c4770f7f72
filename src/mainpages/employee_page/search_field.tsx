/*
 * Draws a search box whose text lives in a controller handed in by the parent. Each change goes to
 * that controller and then on to the parent's callback, which carries no text of its own.
 */
import { SearchIcon } from "../../components/account_page/account_icons";
import { type TextController, useTextController } from "../../vela/model";

/**
 * Serves as placeholder and as accessible name, so the field keeps its name once typed text hides
 * the placeholder.
 */
export const SEARCH_LABEL = "搜索医疗人员（症状、疾病、姓名、职务）";

interface SearchFieldProps {
  controller: TextController;
  /** Called after each change of the text. */
  onChanged: () => void;
}

/** The rounded search box; typing re-renders only the box, the list follows `onChanged`. */
export function SearchField({ controller, onChanged }: SearchFieldProps) {
  const { value, onChange } = useTextController(controller);
  return (
    <label
      style={{
        display: "flex",
        alignItems: "center",
        gap: 8,
        height: 54,
        padding: "0 18px",
        boxSizing: "border-box",
        borderRadius: 40,
        background: "#FFFFFF",
        boxShadow: "0 2px 4px rgba(0, 0, 0, 0.12)",
      }}
    >
      <SearchIcon size={22} color="#57636C" />
      <input
        type="search"
        aria-label={SEARCH_LABEL}
        placeholder={SEARCH_LABEL}
        value={value}
        onChange={(event) => {
          // The controller gets the event before the callback runs: `onChanged` receives no text,
          // so its receiver has to look the new value up elsewhere.
          onChange(event);
          onChanged();
        }}
        style={{
          flex: 1,
          minWidth: 0,
          height: "100%",
          border: "none",
          outline: "none",
          background: "transparent",
          fontFamily: "Poppins",
          fontSize: 14,
          color: "#323B45",
        }}
      />
    </label>
  );
}
