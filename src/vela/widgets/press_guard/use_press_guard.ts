import { useCallback, useEffect, useRef, useState } from "react";

export type AsyncAction = () => unknown;

/** Passes an action's failure on to the app's error reporting; the control shows nothing for it. */
export function reportActionError(error: unknown): void {
  console.error("Uncaught error in a press action:", error);
}

/**
 * One press runs one action: presses while it runs are dropped. `loading` is true from the accepted
 * press to the action's end, normal or failed, unless the control has been unmounted by then.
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
    let failure: { error: unknown } | undefined;
    try {
      await run();
    } catch (error) {
      failure = { error };
    }
    if (mounted.current) {
      running.current = false;
      setLoading(false);
    }
    if (failure) reportActionError(failure.error);
  }, []);

  return { loading, press };
}
