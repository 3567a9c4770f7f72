import { useCallback, useEffect, useRef, useState } from "react";
import { endActionRun, startActionRun } from "../../message_bar/message_bar";

export type AsyncAction = () => unknown;

/** Passes an action's failure on to the app's error reporting; the control shows nothing for it. */
export function reportActionError(error: unknown): void {
  console.error("Uncaught error in a press action:", error);
}

/**
 * One press runs one action: presses while it runs are dropped. `loading` is true from the accepted
 * press to the action's end, normal or failed, unless the control has been unmounted by then. The
 * message bars the action shows are its own (see `startActionRun`).
 */
export function usePressGuard(onPressed: AsyncAction | undefined): {
  loading: boolean;
  press: () => Promise<void>;
} {
  const [loading, setLoading] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);
  const action = useRef(onPressed);
  action.current = onPressed;
  const control = useRef({}).current;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const press = useCallback(async () => {
    const run = action.current;
    if (!run || running.current) return;
    running.current = true;
    setLoading(true);
    const actionRun = startActionRun(control);
    let failure: { error: unknown } | undefined;
    try {
      await run();
    } catch (error) {
      failure = { error };
    }
    endActionRun(actionRun);
    if (mounted.current) {
      running.current = false;
      setLoading(false);
    }
    if (failure) reportActionError(failure.error);
  }, [control]);

  return { loading, press };
}
