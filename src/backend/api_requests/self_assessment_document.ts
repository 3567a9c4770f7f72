// The self-assessment document: 28 Chinese keys in a fixed order, stored with each self-assessment.
import { type BodyMembers, bare, type JsonValueText, nestedObject, quoted } from "./request_body";

type Answer = string | null | undefined;
type DayCount = number | null | undefined;

/** The member's answers; an answer not given is absent. The day counts are whole numbers or absent. */
export interface SelfAssessmentAnswers {
  maritalStatus?: Answer;
  sexualHistory?: Answer;
  contraceptiveDevice?: Answer;
  pregnancyHistory?: Answer;
  stoppedPregnancyHistory?: Answer;
  failedIvf?: Answer;
  /** The last period's date already formatted; absent or "" when none was picked. */
  lastPeriodDate?: Answer;
  cycleDays?: DayCount;
  periodDays?: DayCount;
  menstrualFlow?: Answer;
  menstrualColour?: Answer;
  periodPain?: Answer;
  dischargeAmount?: Answer;
  dischargeOdour?: Answer;
  dischargeColour?: Answer;
  dischargeTexture?: Answer;
  dryMouth?: Answer;
  bitterMouth?: Answer;
  coldHands?: Answer;
  coldFeet?: Answer;
  soreLowerBack?: Answer;
  lowerAbdominalPain?: Answer;
  irritability?: Answer;
  sleepQuality?: Answer;
  stoolCondition?: Answer;
  stoolOdour?: Answer;
  urineAmount?: Answer;
  urineColour?: Answer;
}

type AnswerField = keyof SelfAssessmentAnswers;

/**
 * Document keys in order, with the answer each holds and whether it is a bare day count or the
 * last period's date (the empty text when none was picked).
 */
export const SELF_ASSESSMENT_KEYS: ReadonlyArray<{
  key: string;
  field: AnswerField;
  dayCount?: true;
  date?: true;
}> = [
  { key: "婚姻状况", field: "maritalStatus" },
  { key: "性生活史", field: "sexualHistory" },
  { key: "节育器", field: "contraceptiveDevice" },
  { key: "孕产史", field: "pregnancyHistory" },
  { key: "胎停史", field: "stoppedPregnancyHistory" },
  { key: "试管失败", field: "failedIvf" },
  { key: "末次月经时间", field: "lastPeriodDate", date: true },
  { key: "月经周期（天）", field: "cycleDays", dayCount: true },
  { key: "月经经期（天）", field: "periodDays", dayCount: true },
  { key: "月经量", field: "menstrualFlow" },
  { key: "月经颜色", field: "menstrualColour" },
  { key: "痛经", field: "periodPain" },
  { key: "白带量", field: "dischargeAmount" },
  { key: "白带异味", field: "dischargeOdour" },
  { key: "白带颜色", field: "dischargeColour" },
  { key: "白带质地", field: "dischargeTexture" },
  { key: "口干", field: "dryMouth" },
  { key: "口苦", field: "bitterMouth" },
  { key: "手凉", field: "coldHands" },
  { key: "脚凉", field: "coldFeet" },
  { key: "腰酸", field: "soreLowerBack" },
  { key: "小腹疼痛", field: "lowerAbdominalPain" },
  { key: "心烦易怒", field: "irritability" },
  { key: "睡眠质量", field: "sleepQuality" },
  { key: "大便状态", field: "stoolCondition" },
  { key: "大便味道", field: "stoolOdour" },
  { key: "小便量", field: "urineAmount" },
  { key: "小便颜色", field: "urineColour" },
];

/** The document as a nested body member value. */
export function selfAssessmentDocument(answers: SelfAssessmentAnswers): JsonValueText {
  const members: BodyMembers = SELF_ASSESSMENT_KEYS.map(({ key, field, dayCount, date }) => {
    const value = answers[field];
    if (dayCount) return [key, bare(value as DayCount)] as const;
    return [key, quoted(date ? ((value as Answer) ?? "") : (value as Answer))] as const;
  });
  return nestedObject(members);
}
