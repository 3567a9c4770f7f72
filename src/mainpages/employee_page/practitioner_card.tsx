/*
 * Draws one practitioner as a button that hands its row back when tapped. Columns are read
 * straight from the row, which may lack some of them or not be an object at all, so each read has
 * a fallback. The card is memoised and is drawn again for a new row, a new callback or a theme
 * change.
 */
import { memo } from "react";
import { CirclePhoto } from "../../app_kit/circle_photo";
import { clinicLogoUrl } from "../../app_kit/member_photo";
import { textStyleOverride, useVelaTheme } from "../../vela/theme";
import { type Json, jsonText } from "../../vela/util";
import { AutoSizeText } from "../../vela/widgets";
import { elevationShadow } from "../../vela/widgets/vl_button/vl_button";
import { rowMember } from "./practitioner_rows";

/**
 * The page derives the list's step from this, so card and scroll positions change together.
 * Content does not stretch the card; it has to fit.
 */
export const CARD_HEIGHT = 185;

/** The photo at "$.employee_photo_url", or the clinic logo when there is none. */
export function practitionerPhotoUrl(row: Json): string {
  // Null, missing, empty and non-text values all lead to the logo.
  const url = rowMember(row, "employee_photo_url");
  return typeof url === "string" && url !== "" ? url : clinicLogoUrl();
}

/**
 * Rows that are not objects read as null for every column, so an error reply still draws a card.
 */
const field = (row: Json, column: string) => jsonText(rowMember(row, column));

interface PractitionerCardProps {
  row: Json;
  /**
   * Keep this function stable between renders, or the memo has no effect.
   */
  onOpen: (row: Json) => void;
}

/** A practitioner: photo, name and title on the left, the specialties on the right. */
export const PractitionerCard = memo(function PractitionerCard({ row, onOpen }: PractitionerCardProps) {
  const theme = useVelaTheme();
  const text = (size: number, weight = 400) =>
    textStyleOverride(theme.bodyMedium, {
      fontFamily: "Poppins",
      fontSize: size,
      fontWeight: weight,
      color: theme.primaryText,
    });
  // Family name first, with no space: "周" and "明远" give "周明远". It also serves as the photo's alt
  // text, by which the tests read the cards.
  const name = `${field(row, "employee_last_name")}${field(row, "employee_first_name")}`;
  return (
    <button
      type="button"
      data-testid="practitioner-card"
      onClick={() => onOpen(row)}
      style={{
        boxSizing: "border-box",
        width: "100%",
        height: CARD_HEIGHT,
        display: "flex",
        alignItems: "center",
        padding: 0,
        margin: 0,
        border: "none",
        borderRadius: 30,
        background: theme.secondaryBackground,
        boxShadow: elevationShadow(5),
        font: "inherit",
        textAlign: "start",
        cursor: "pointer",
        WebkitTapHighlightColor: "transparent",
        outline: "none",
      }}
    >
      <span
        style={{
          width: "40%",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: 4,
          padding: "0 8px",
          boxSizing: "border-box",
          minWidth: 0,
        }}
      >
        <CirclePhoto url={practitionerPhotoUrl(row)} size={110} alt={name} />
        <AutoSizeText text={name} style={{ ...text(18, 700), textAlign: "center" }} />
        <AutoSizeText text={field(row, "title")} style={{ ...text(14), textAlign: "center" }} />
      </span>
      <span
        style={{
          width: "51%",
          display: "flex",
          flexDirection: "column",
          gap: 6,
          minWidth: 0,
          alignSelf: "stretch",
          justifyContent: "center",
        }}
      >
        <span style={text(16, 600)}>擅长领域</span>
        <AutoSizeText text={field(row, "specialty")} maxLines={5} style={{ ...text(14), lineHeight: 1.4 }} />
      </span>
    </button>
  );
});
