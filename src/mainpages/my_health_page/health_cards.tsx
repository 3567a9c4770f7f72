// The cards of the four record lists. Texts are joined without blanks unless one is written here.
import { type CSSProperties, type ReactNode, useRef } from "react";
import { ONE_LINE } from "../../app_kit/one_line";
import { formatChineseDateJson, formatChineseTimeJson, isNullDateJson } from "../../vela/custom_functions";
import { SHARED_COLORS, textStyleOverride, useVelaTheme, type VelaTheme } from "../../vela/theme";
import { getJsonField, type Json, jsonText } from "../../vela/util";
import { lineClamp } from "../../vela/widgets/line_clamp/line_clamp";
import { VelaIconButton } from "../../vela/widgets/vela_icon_button/vela_icon_button";
import { fieldText, type HealthListKind } from "./health_lists";
import { BinIcon } from "./my_health_icons";

/**
 * Read once when the module loads, from the shared colours and not from the theme object the cards
 * get by hook, so this colour and the badge's do not change with a later theme.
 */
const DELETE_COLOR = SHARED_COLORS.alternate;
const BADGE_COLOR = SHARED_COLORS.info;

export interface CardProps {
  row: Json;
  onDelete: () => Promise<void>;
}

/** "yyyy年MM月dd日" and the Chinese time of a date-time field, with one blank between. */
function dateAndTime(row: Json, column: string): string {
  const value = getJsonField(row, `$.${column}`);
  return `${formatChineseDateJson(value)} ${jsonText(formatChineseTimeJson(value))}`;
}

/**
 * Date only, for fields shown without a time; `dateAndTime` is the variant for full timestamps.
 */
const chineseDate = (row: Json, column: string) => formatChineseDateJson(getJsonField(row, `$.${column}`));

/** Records the clinic entered are read-only: they carry no delete icon. */
const isInternal = (row: Json) => getJsonField(row, "$.internal") === true;

/**
 * Called in each card's render with the current theme, so the text colours follow a theme change.
 * `text` falls back to the primary colour; only `line` passes the secondary one.
 */
function styles(theme: VelaTheme) {
  const text = (base: typeof theme.bodyMedium, color = theme.primaryText) =>
    textStyleOverride(base, { fontFamily: "Poppins", color });
  return {
    title: { ...text(theme.titleMedium), margin: 0, overflowWrap: "anywhere" } as CSSProperties,
    line: {
      ...text(theme.bodyMedium, theme.secondaryText),
      margin: 0,
      overflowWrap: "anywhere",
    } as CSSProperties,
    heading: { ...text(theme.titleSmall), margin: "4px 0 0" } as CSSProperties,
  };
}

/** A card; with `onTap`, a tap anywhere on it but on its delete icon calls `onTap`. */
function CardFrame({
  testId,
  children,
  onDelete,
  showDelete,
  onTap,
}: {
  testId: string;
  children: ReactNode;
  onDelete: () => Promise<void>;
  showDelete: boolean;
  /**
   * Without it the card is a plain box: no inner button, no click handler and no pointer cursor.
   */
  onTap?: () => void;
}) {
  const theme = useVelaTheme();
  // Stays null while `showDelete` is false, since the wrapper it points to is not rendered then.
  // The optional chaining in the click handler then yields undefined, and the tap counts as one
  // outside the icon.
  const deleteIcon = useRef<HTMLDivElement>(null);
  // `minWidth: 0` lets this flex column shrink below the width of its longest unbroken text.
  // Without it a one-line result could widen the card and push the delete icon out instead of
  // being cut.
  const body = (
    <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 4 }}>{children}</div>
  );
  // The click handler sits on the outer box alone, and the inner button has none of its own. A tap
  // on the text, or Enter on the focused button, produces a click that bubbles up here, so `onTap`
  // runs once; a second handler on the button would run it twice.
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the card's button below takes keys and gives the name; this catches taps on the padding
    // biome-ignore lint/a11y/useKeyWithClickEvents: see above
    <div
      data-testid={testId}
      onClick={
        onTap &&
        ((event) => {
          // `contains` is also true for nodes nested in the wrapper. A tap on the bin's drawing
          // therefore runs only `onDelete`, while a tap on the card's padding runs `onTap`.
          if (!deleteIcon.current?.contains(event.target as Node)) onTap();
        })
      }
      style={{
        display: "flex",
        alignItems: "flex-start",
        gap: 8,
        margin: "0 16px",
        padding: "12px 8px 12px 16px",
        borderRadius: 16,
        background: theme.secondaryBackground,
        boxShadow: "0 2px 4px rgba(0, 0, 0, 0.2)",
        cursor: onTap ? "pointer" : undefined,
        WebkitTapHighlightColor: "transparent",
      }}
    >
      {onTap ? (
        // Its click reaches the card's handler.
        <button
          type="button"
          style={{
            flex: 1,
            minWidth: 0,
            display: "flex",
            padding: 0,
            border: "none",
            background: "transparent",
            textAlign: "start",
            cursor: "pointer",
            WebkitTapHighlightColor: "transparent",
          }}
        >
          {body}
        </button>
      ) : (
        body
      )}
      {showDelete && (
        <div ref={deleteIcon}>
          <VelaIconButton
            label="删除"
            boxSize={40}
            borderRadius={20}
            icon={<BinIcon size={24} color={DELETE_COLOR} />}
            onPressed={onDelete}
          />
        </div>
      )}
    </div>
  );
}

/**
 * `alignSelf` keeps the badge as wide as its text instead of stretching across the column, and
 * long text is cut after five lines. An absent field arrives as the word "null" from `fieldText`,
 * so the badge is still drawn.
 */
function ConditionBadge({ text }: { text: string }) {
  const theme = useVelaTheme();
  return (
    <span
      style={{
        ...textStyleOverride(theme.bodySmall, { fontFamily: "Poppins", color: theme.primaryText }),
        alignSelf: "flex-start",
        marginTop: 4,
        padding: "4px 12px",
        borderRadius: 12,
        background: BADGE_COLOR,
        ...lineClamp(5),
      }}
    >
      {text}
    </span>
  );
}

/**
 * The one card that needs `onTap`, and the one that shows the delete icon without asking
 * `isInternal`. Family name and given name are joined with no blank, and an `assessment_id` of 12
 * gives the title "自述报告#12".
 */
export function AssessmentCard({ row, onDelete, onTap }: CardProps & { onTap: () => void }) {
  const s = styles(useVelaTheme());
  return (
    <CardFrame testId="assessment-card" onDelete={onDelete} showDelete onTap={onTap}>
      <p style={s.title}>{`自述报告#${fieldText(row, "assessment_id")}`}</p>
      <p style={s.line}>{`上传时间：${dateAndTime(row, "created_at")}`}</p>
      <p style={s.line}>
        {`此自述报告将使用于您与${fieldText(row, "employee_last_name")}${fieldText(row, "employee_first_name")}在${dateAndTime(row, "appointment_datetime")}的会诊中。`}
      </p>
    </CardFrame>
  );
}

export function ConditionCard({ row, onDelete }: CardProps) {
  const s = styles(useVelaTheme());
  // Only a boolean true counts: a missing field, 1 or the string "true" shows "否" and leaves out
  // the recovery date.
  const cured = getJsonField(row, "$.is_cured") === true;
  // Read in every case but shown only when `cured` holds. A null date then reads "尚未提供"; any other
  // value is printed as stored, as is the diagnosis date above it, without the Chinese date
  // format.
  const curedDate = getJsonField(row, "$.cured_date");
  return (
    <CardFrame testId="condition-card" onDelete={onDelete} showDelete={!isInternal(row)}>
      <p style={s.title}>{fieldText(row, "medical_condition_desc")}</p>
      <p style={s.line}>{`确诊时间：${fieldText(row, "diagnose_date")}`}</p>
      <p
        style={s.line}
      >{`确诊来源: ${fieldText(row, "diagnose_location")}->${fieldText(row, "diagnose_person")}`}</p>
      <p style={{ ...s.line, display: "flex", flexWrap: "wrap", columnGap: 12 }} data-testid="cured-line">
        <span>{`是否康复: ${cured ? "是" : "否"}`}</span>
        {cured && <span>{`康复时间: ${isNullDateJson(curedDate) ? "尚未提供" : jsonText(curedDate)}`}</span>}
      </p>
      <p style={s.heading}>诊断详情</p>
      <p
        style={{
          ...s.line,
          display: "-webkit-box",
          WebkitBoxOrient: "vertical",
          WebkitLineClamp: 2,
          overflow: "hidden",
        }}
      >
        {fieldText(row, "diagnose_details")}
      </p>
    </CardFrame>
  );
}

/**
 * The date goes through `chineseDate`, while the result is held to one line, so a long finding
 * does not stretch the card.
 */
export function ExamCard({ row, onDelete }: CardProps) {
  const s = styles(useVelaTheme());
  return (
    <CardFrame testId="exam-card" onDelete={onDelete} showDelete={!isInternal(row)}>
      <p style={s.title}>{fieldText(row, "exam_name")}</p>
      <p style={s.line}>{`分类： ${fieldText(row, "group")}${fieldText(row, "sub_group")} - `}</p>
      <p
        style={s.line}
      >{`时间地点：${chineseDate(row, "exam_date")} - ${fieldText(row, "exam_facility")}`}</p>
      <p style={s.heading}>结果：</p>
      <p style={{ ...s.line, ...ONE_LINE }}>{fieldText(row, "exam_result")}</p>
      <ConditionBadge text={fieldText(row, "exam_medical_condition_desc")} />
    </CardFrame>
  );
}

/**
 * The period shows both ends as dates without times, and the directions are held to one line like
 * the exam card's result.
 */
export function MedicineCard({ row, onDelete }: CardProps) {
  const s = styles(useVelaTheme());
  return (
    <CardFrame testId="medicine-card" onDelete={onDelete} showDelete={!isInternal(row)}>
      <p style={s.title}>{fieldText(row, "medicine_name")}</p>
      <p style={s.line}>
        {`分类： ${fieldText(row, "group")} - ${fieldText(row, "sub_group")} - ${fieldText(row, "purpose")}`}
      </p>
      <p style={s.line}>{`时间：${chineseDate(row, "start_date")} - ${chineseDate(row, "end_date")}`}</p>
      <p style={s.heading}>用法用量：</p>
      <p style={{ ...s.line, ...ONE_LINE }}>{fieldText(row, "direction")}</p>
      <ConditionBadge text={fieldText(row, "member_medical_condition_desc")} />
    </CardFrame>
  );
}

/**
 * Assessments are left out because their card needs an `onTap` that `CardProps` lacks, so the
 * caller has to render that one itself. The `Record` type makes the compiler demand a card here
 * for any kind added to `HealthListKind`.
 */
export const CARD_OF: Record<Exclude<HealthListKind, "assessments">, (props: CardProps) => ReactNode> = {
  conditions: ConditionCard,
  exams: ExamCard,
  medicines: MedicineCard,
};
