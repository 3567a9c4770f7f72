import type { ApiCallResponse } from "../../backend/api_requests/api_manager";
import { VelaModel } from "../../vela/model";
import { startPolling } from "../../vela/util";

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

  private readonly endWaits = new Set<() => void>();
  private disposed = false;

  get isDisposed(): boolean {
    return this.disposed;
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
    return new Promise((resolve) => {
      if (this.disposed) {
        resolve();
        return;
      }
      const end = () => {
        stop();
        this.endWaits.delete(end);
        resolve();
      };
      const stop = startPolling(
        (elapsedMs) => elapsedMs > 0 && this.isApiRequestCompleted,
        end,
        WAIT_POLL_MS,
      );
      this.endWaits.add(end);
    });
  }

  override dispose(): void {
    this.disposed = true;
    for (const end of [...this.endWaits]) end();
  }
}
