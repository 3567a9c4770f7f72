import type { ApiCallResponse } from "../../backend/api_requests/api_manager";
import { VelaModel } from "../../vela/model";
import { PollingWaits } from "../../vela/util";

/** How often a wait looks at its request slot. */
export const WAIT_POLL_MS = 50;

/** The number of a list's request slot: 1 examinations, 2 conditions, 3 self-assessments, 4 medicines. */
export type SlotNumber = 1 | 2 | 3 | 4;

type Request = Promise<ApiCallResponse> | undefined;

export class MyHealthPageModel extends VelaModel {
  /** The examinations read. Each slot is empty (the next build sends the read) or holds the pending or finished read. */
  apiRequestCompleter1: Request;
  /** The medical conditions read. */
  apiRequestCompleter2: Request;
  /** The self-assessments read. */
  apiRequestCompleter3: Request;
  /** The medicines read. */
  apiRequestCompleter4: Request;

  deleteAssessmentResult: ApiCallResponse | undefined;
  resetAppointmentResult: ApiCallResponse | undefined;
  deleteConditionResult: ApiCallResponse | undefined;
  deleteExamResult: ApiCallResponse | undefined;
  deleteMedicineResult: ApiCallResponse | undefined;

  private readonly waits = new PollingWaits();

  get isDisposed(): boolean {
    return this.waits.isEnded;
  }

  slot(number: SlotNumber): Request {
    return this[`apiRequestCompleter${number}`];
  }

  setSlot(number: SlotNumber, request: Request): void {
    this[`apiRequestCompleter${number}`] = request;
  }

  /**
   * Resolves at the first poll (every 50 ms, no time limit) that finds the slot holding a request,
   * whoever filled it, without waiting for the reply; at once when the page has gone.
   */
  waitForSlot(number: SlotNumber): Promise<void> {
    return this.waits.until(() => this.slot(number) !== undefined, WAIT_POLL_MS);
  }

  waitForApiRequestCompleted1(): Promise<void> {
    return this.waitForSlot(1);
  }

  waitForApiRequestCompleted2(): Promise<void> {
    return this.waitForSlot(2);
  }

  waitForApiRequestCompleted3(): Promise<void> {
    return this.waitForSlot(3);
  }

  waitForApiRequestCompleted4(): Promise<void> {
    return this.waitForSlot(4);
  }

  override dispose(): void {
    this.waits.endAll();
  }
}
