/*
 * Keeps what the member has entered on the questionnaire page and turns it into the answers object
 * for the stored document. Chip answers sit in paired value and controller fields, the two day
 * counts in text controllers, and the date in a plain Date. The question list names the value
 * field of each chip question, and the controller is reached from that same name, so page code can
 * loop over questions instead of naming fields. ensureTextControllers has to run before there is
 * text to read, and dispose releases those controllers at the end.
 */
import type { ApiCallResponse } from "../backend/api_requests/api_manager";
import type { SelfAssessmentAnswers } from "../backend/api_requests/self_assessment_document";
import { TextController, VelaModel } from "../vela/model";
import { dateTimeFormat } from "../vela/util";
import type { FormFieldController } from "../vela/widgets/form_field_controller/form_field_controller";
import { CHIP_QUESTIONS, type ChipValueField } from "./questions";

/**
 * Undefined means that no chip of the question has been tapped.
 */
type Answer = string | undefined;
type Chips = FormFieldController<string[]> | undefined;

/** A day-count field's digits as a whole number; the empty field gives null. */
export function dayCount(text: string): number | null {
  // The whole text must be digits: "07" gives 7 and "0" gives 0, while "" and "2a" give null. Zero
  // therefore stays distinct from an unanswered field.
  return /^\d+$/.test(text) ? Number.parseInt(text, 10) : null;
}

export class AddSelfAssessmentPageModel extends VelaModel {
  maritalValue: Answer;
  maritalValueController: Chips;
  sexLifeValue: Answer;
  sexLifeValueController: Chips;
  iudValue: Answer;
  iudValueController: Chips;
  pregenancyValue: Answer;
  pregenancyValueController: Chips;
  abortionValue: Answer;
  abortionValueController: Chips;
  testTubeValue: Answer;
  testTubeValueController: Chips;
  /** The picked day at local midnight. */
  datePicked: Date | undefined;
  textController1: TextController | undefined;
  /** One digit per "#": at most two. */
  readonly textFieldMask1 = "##";
  textController2: TextController | undefined;
  readonly textFieldMask2 = "##";
  periodVolunmValue: Answer;
  periodVolunmValueController: Chips;
  periodColorValue: Answer;
  periodColorValueController: Chips;
  periodHurtValue: Answer;
  periodHurtValueController: Chips;
  leucorrheaVolumnValue: Answer;
  leucorrheaVolumnValueController: Chips;
  leucorrheaSmellValue: Answer;
  leucorrheaSmellValueController: Chips;
  leucorrheaColorValue: Answer;
  leucorrheaColorValueController: Chips;
  leucorrheaThickValue: Answer;
  leucorrheaThickValueController: Chips;
  mouthDryValue: Answer;
  mouthDryValueController: Chips;
  mouthbitterValue: Answer;
  mouthbitterValueController: Chips;
  handColdValue: Answer;
  handColdValueController: Chips;
  footColdValue: Answer;
  footColdValueController: Chips;
  backHurtValue: Answer;
  backHurtValueController: Chips;
  bellyHurtValue: Answer;
  bellyHurtValueController: Chips;
  angryValue: Answer;
  angryValueController: Chips;
  sleepQualityValue: Answer;
  sleepQualityValueController: Chips;
  wasteValue: Answer;
  wasteValueController: Chips;
  wastesmellValue: Answer;
  wastesmellValueController: Chips;
  urineVolumnValue: Answer;
  urineVolumnValueController: Chips;
  urineColorValue: Answer;
  urineColorValueController: Chips;
  insertAssessmentResult: ApiCallResponse | undefined;

  /** The selection holder of a chip question's group. */
  chipsController(field: ChipValueField): Chips {
    // The controller's name is the value field's name plus "Controller", as in maritalValue and
    // maritalValueController, so a rename has to change both.
    return this[`${field}Controller`];
  }

  setChipsController(field: ChipValueField, controller: FormFieldController<string[]>): void {
    this[`${field}Controller`] = controller;
  }

  /** The two day-count controllers, made when missing. */
  ensureTextControllers(): void {
    // An existing controller is kept, so calling this again does not lose typed text.
    this.textController1 ??= new TextController();
    this.textController2 ??= new TextController();
  }

  /** The picked date as the date row shows it; the empty text while none is picked. */
  lastPeriodText(locale: string): string {
    return this.datePicked ? dateTimeFormat("yMMMd", this.datePicked, locale) : "";
  }

  /** Every answer as the stored document takes it; an unanswered question stays absent. */
  answers(locale: string): SelfAssessmentAnswers {
    // The date goes in as the text shown on the page, which makes the stored value depend on the
    // locale. A controller not made yet counts as empty text and gives null.
    const answers: SelfAssessmentAnswers = {
      lastPeriodDate: this.lastPeriodText(locale),
      cycleDays: dayCount(this.textController1?.text ?? ""),
      periodDays: dayCount(this.textController2?.text ?? ""),
    };
    // question.value names the field on this model and question.answer the matching property of
    // the result.
    for (const question of CHIP_QUESTIONS) answers[question.answer] = this[question.value];
    return answers;
  }

  override dispose(): void {
    // Either controller may be unset if the page closes before they were made.
    this.textController1?.dispose();
    this.textController2?.dispose();
  }
}
