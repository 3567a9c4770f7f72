// What the home cards read of the member summary (the member's `member_check` rows).
import type { ApiCallResponse } from "../../backend/api_requests/api_manager";
import { convertJsontoNumber } from "../../vela/custom_functions";
import { type Json, jsonText } from "../../vela/util";
import { descendantField } from "../../vela/util/descendant_field";
import { wholeRealMembers } from "../../vela/util/json_reals";

export type CountColumn =
  | "member_total_medical_conditions"
  | "member_total_medicines"
  | "member_total_medical_exams"
  | "member_address_check";

export type AppointmentCardKind = "next" | "past" | "none";
export type TaskKind = "assessment" | "conditions" | "medicines" | "examinations" | "address";

/** The summary reply as the cards read it: the decoded body, and which members came as whole reals. */
export class HomeSummary {
  private readonly realMembers: Set<string>;

  constructor(
    readonly body: Json,
    bodyText?: string,
  ) {
    this.realMembers = bodyText === undefined ? new Set() : wholeRealMembers(bodyText);
  }

  static of(reply: ApiCallResponse): HomeSummary {
    return new HomeSummary(reply.bodyJson, reply.bodyText);
  }

  /** The column's value at any depth ("$.." + column); absent when missing or null. */
  value(column: string): Json {
    const value = descendantField(this.body, column);
    return value === null ? undefined : value;
  }

  has(column: string): boolean {
    return this.value(column) !== undefined;
  }

  /** The column's text form: "null" when absent. */
  text(column: string): string {
    return jsonText(this.value(column));
  }

  /** The column's text form for a name in a sentence: empty when absent, so the name is left out. */
  nameText(column: string): string {
    return this.has(column) ? this.text(column) : "";
  }

  /** A count asks for its task when it reads as the integer 0; missing counts as 0, a real number or a word as no count. */
  countIsZero(column: CountColumn): boolean {
    if (this.realMembers.has(column)) return false;
    return jsonText(convertJsontoNumber(this.value(column))) === "0";
  }

  get assessmentOpen(): boolean {
    return this.value("assessment_submitted") === false;
  }
}

/** The appointment cards in their order: next or none, and the past one after the first. */
export function appointmentCards(summary: HomeSummary): AppointmentCardKind[] {
  const cards: AppointmentCardKind[] = [];
  if (summary.has("np_days")) cards.push("next");
  if (summary.has("lp_days")) cards.push("past");
  if (!summary.has("np_days")) cards.push("none");
  return cards;
}

const COUNT_TASKS: ReadonlyArray<[TaskKind, CountColumn]> = [
  ["conditions", "member_total_medical_conditions"],
  ["medicines", "member_total_medicines"],
  ["examinations", "member_total_medical_exams"],
  ["address", "member_address_check"],
];

/** The open tasks in their order. */
export function openTasks(summary: HomeSummary): TaskKind[] {
  const tasks: TaskKind[] = [];
  if (summary.has("np_days") && summary.assessmentOpen) tasks.push("assessment");
  for (const [task, column] of COUNT_TASKS) if (summary.countIsZero(column)) tasks.push(task);
  return tasks;
}

/** All done: no assessment pending (absent counts as done) and no count task open. */
export function allTasksDone(summary: HomeSummary): boolean {
  return !summary.assessmentOpen && COUNT_TASKS.every(([, column]) => !summary.countIsZero(column));
}
