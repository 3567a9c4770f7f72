// The questionnaire's rows in the order shown, which is also the order of the stored document.
import type { SelfAssessmentAnswers } from "../backend/api_requests/self_assessment_document";

/** The model field that holds a chip question's selected label. */
export type ChipValueField =
  | "maritalValue"
  | "sexLifeValue"
  | "iudValue"
  | "pregenancyValue"
  | "abortionValue"
  | "testTubeValue"
  | "periodVolunmValue"
  | "periodColorValue"
  | "periodHurtValue"
  | "leucorrheaVolumnValue"
  | "leucorrheaSmellValue"
  | "leucorrheaColorValue"
  | "leucorrheaThickValue"
  | "mouthDryValue"
  | "mouthbitterValue"
  | "handColdValue"
  | "footColdValue"
  | "backHurtValue"
  | "bellyHurtValue"
  | "angryValue"
  | "sleepQualityValue"
  | "wasteValue"
  | "wastesmellValue"
  | "urineVolumnValue"
  | "urineColorValue";

/** The document fields that hold a chip answer. */
export type ChipAnswerField = Exclude<
  keyof SelfAssessmentAnswers,
  "lastPeriodDate" | "cycleDays" | "periodDays"
>;

/**
 * Ties one question's wording to the two places its answer lives: the model field while the form
 * is open and the document field once stored.
 */
export interface ChipQuestion {
  kind: "chips";
  /**
   * Also the row's React key on the page, so it must be unique among the rows.
   */
  label: string;
  /**
   * The chosen text itself is kept as the answer, not its index, so rewording an option changes
   * the value held in the model.
   */
  options: readonly string[];
  /**
   * Also the key of the question's chip controller. Two questions naming the same field would
   * share one selection.
   */
  value: ChipValueField;
  /** Where the answer goes in the stored document. */
  answer: ChipAnswerField;
}

/**
 * The kind decides which component draws the row and which fields exist: dayCounts has a pair of
 * labels where the other kinds have one.
 */
export type QuestionRow =
  ChipQuestion | { kind: "date"; label: string } | { kind: "dayCounts"; labels: readonly [string, string] };

/**
 * Option lists shared between questions. An edit reaches each question that names the list;
 * HOW_OFTEN alone serves seven.
 */
const NONE_SOME = ["无", "有"] as const;
const TIMES = ["无", "1次", "2次", "3次或以上"] as const;
const HOW_OFTEN = ["无", "偶尔", "经常"] as const;
const MORE_LESS = ["多", "少"] as const;

/**
 * Builds a chip row. The types reject a misspelt field name but not a wrong pairing:
 * "maritalValue" with "sexualHistory" would compile, and the answer would be assigned to the wrong
 * document field.
 */
const chips = (
  label: string,
  options: readonly string[],
  value: ChipValueField,
  answer: ChipAnswerField,
): ChipQuestion => ({ kind: "chips", label, options, value, answer });

export const LAST_PERIOD_LABEL = "末次月经时间";
/**
 * Comes first in the dayCounts row, which binds it to the model's first text controller.
 */
export const CYCLE_DAYS_LABEL = "月经周期(天)";
export const PERIOD_DAYS_LABEL = "月经经期(天)";

/** 27 rows: 25 chip questions, the date, and one row holding the two day counts. */
export const QUESTION_ROWS: readonly QuestionRow[] = [
  chips("婚姻状况", ["未婚", "已婚", "离异"], "maritalValue", "maritalStatus"),
  chips("性生活史", NONE_SOME, "sexLifeValue", "sexualHistory"),
  chips("节育器", NONE_SOME, "iudValue", "contraceptiveDevice"),
  chips("孕产史", ["无", "怀孕", "生产"], "pregenancyValue", "pregnancyHistory"),
  chips("胎停史", TIMES, "abortionValue", "stoppedPregnancyHistory"),
  chips("试管失败", TIMES, "testTubeValue", "failedIvf"),
  { kind: "date", label: LAST_PERIOD_LABEL },
  { kind: "dayCounts", labels: [CYCLE_DAYS_LABEL, PERIOD_DAYS_LABEL] },
  chips("月经量", MORE_LESS, "periodVolunmValue", "menstrualFlow"),
  chips("月经颜色", ["淡红", "深红", "暗紫"], "periodColorValue", "menstrualColour"),
  chips("痛经", ["无", "轻微", "严重"], "periodHurtValue", "periodPain"),
  chips("白带量", MORE_LESS, "leucorrheaVolumnValue", "dischargeAmount"),
  chips("白带异味", NONE_SOME, "leucorrheaSmellValue", "dischargeOdour"),
  chips("白带色", ["黄", "白"], "leucorrheaColorValue", "dischargeColour"),
  chips("白带质地", ["稀薄", "粘稠"], "leucorrheaThickValue", "dischargeTexture"),
  chips("口干", HOW_OFTEN, "mouthDryValue", "dryMouth"),
  chips("口苦", HOW_OFTEN, "mouthbitterValue", "bitterMouth"),
  chips("手凉", HOW_OFTEN, "handColdValue", "coldHands"),
  chips("脚凉", HOW_OFTEN, "footColdValue", "coldFeet"),
  chips("腰酸", HOW_OFTEN, "backHurtValue", "soreLowerBack"),
  chips("小腹疼痛", HOW_OFTEN, "bellyHurtValue", "lowerAbdominalPain"),
  chips("心烦易怒", HOW_OFTEN, "angryValue", "irritability"),
  chips("睡眠质量", ["好", "一般", "极差"], "sleepQualityValue", "sleepQuality"),
  chips("大便状态", ["干", "稀", "先干后稀"], "wasteValue", "stoolCondition"),
  chips("大便味道", ["味小", "味大"], "wastesmellValue", "stoolOdour"),
  chips("小便量", ["正常", "多", "少"], "urineVolumnValue", "urineAmount"),
  chips("小便颜色", ["正常", "偏黄"], "urineColorValue", "urineColour"),
];

/**
 * The 25 chip rows in display order. The type predicate narrows the elements, so users can read
 * value and answer without checking kind.
 */
export const CHIP_QUESTIONS: readonly ChipQuestion[] = QUESTION_ROWS.filter(
  (row): row is ChipQuestion => row.kind === "chips",
);
