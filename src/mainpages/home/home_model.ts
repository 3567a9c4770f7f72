import type { ApiCallResponse } from "../../backend/api_requests/api_manager";
import { VelaModel } from "../../vela/model";
import { PollingWaits } from "../../vela/util";

/** How often the wait looks at the summary holder. */
export const WAIT_POLL_MS = 50;

export class HomeModel extends VelaModel {
  /** The reply of the app-version read; absent until it returns. */
  apiResult: ApiCallResponse | undefined;
  /**
   * The pending member summary read. Absent: the next build sends the read. It counts as completed
   * as soon as it holds the pending read, not when the reply arrives.
   */
  apiRequestCompleter: Promise<ApiCallResponse> | undefined;

  private readonly waits = new PollingWaits();

  get isDisposed(): boolean {
    return this.waits.isEnded;
  }

  get isApiRequestCompleted(): boolean {
    return this.apiRequestCompleter !== undefined;
  }

  /**
   * Resolves at the first poll (every 50 ms, no time limit) that finds the summary holder filled,
   * or at once when the page has gone: a page closed before its read was sent would otherwise poll
   * forever.
   */
  waitForApiRequestCompleted(): Promise<void> {
    return this.waits.until(() => this.isApiRequestCompleted, WAIT_POLL_MS);
  }

  override dispose(): void {
    this.waits.endAll();
  }
}
