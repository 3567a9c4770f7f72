import { useEffect, useReducer, useRef, useState } from "react";

/** Base of every page's and component's model: controllers, choices and call replies. */
export abstract class VelaModel {
  initialized = false;

  /** One-time set-up of start values. */
  initState(): void {}

  /** Releases what the model owns (its text controllers). */
  dispose(): void {}

  /** Runs `initState` once. */
  init(): void {
    if (this.initialized) return;
    this.initState();
    this.initialized = true;
  }

  /** Runs `dispose`, every time it is called. */
  maybeDispose(): void {
    this.dispose();
  }
}

/**
 * Makes the component's model once per mount, initialised, and disposes it when the component
 * unmounts.
 */
export function useModel<M extends VelaModel>(builder: () => M): M {
  const [model] = useState(() => {
    const made = builder();
    made.init();
    return made;
  });
  const mounts = useRef(0);
  useEffect(() => {
    mounts.current++;
    return () => {
      mounts.current--;
      // Development double effects unmount and remount at once; only a lasting unmount disposes.
      queueMicrotask(() => {
        if (mounts.current === 0) model.maybeDispose();
      });
    };
  }, [model]);
  return model;
}

/** The model hook under the name the pages use. */
export const createModel = useModel;

/** A function that re-renders the component, the counterpart of an empty state change. */
export function useRebuild(): () => void {
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  return rebuild;
}
