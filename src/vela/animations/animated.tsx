import {
  type CSSProperties,
  type ReactNode,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import type { AnimationInfo } from "./animation_info";
import { keyframesOf, styleAt, totalDuration } from "./effect_frames";

interface AnimatedProps {
  info: AnimationInfo;
  children: ReactNode;
  style?: CSSProperties;
}

/** Plays the effects once from their start when first mounted, then keeps their end values. */
export function AnimateOnPageLoad({ info, children, style }: AnimatedProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [finished, setFinished] = useState(false);
  // The effects of the first render play; later renders do not restart them.
  const [effects] = useState(() => info.effects);
  useLayoutEffect(() => {
    const element = ref.current;
    const total = totalDuration(effects);
    if (!element || typeof element.animate !== "function" || total <= 0) {
      setFinished(true);
      return;
    }
    const animation = element.animate(keyframesOf(effects), { duration: total, fill: "forwards" });
    animation.onfinish = () => setFinished(true);
    return () => animation.cancel();
  }, [effects]);
  const frame = styleAt(info.effects, finished ? Number.POSITIVE_INFINITY : 0);
  return (
    <div ref={ref} data-animation="page-load" style={{ ...style, ...frame }}>
      {children}
    </div>
  );
}

/** Shows the effects at the controller's position and moves only when the controller does. */
export function AnimateOnActionTrigger({ info, children, style }: AnimatedProps) {
  const controller = info.controller;
  const position = useSyncExternalStore(controller.subscribe, controller.getValue);
  const frame = styleAt(info.effects, position * totalDuration(info.effects));
  return (
    <div data-animation="action-trigger" style={{ ...style, ...frame }}>
      {children}
    </div>
  );
}

/** The view wrapped so that the info's effects play once when it is first built. */
export function animateOnPageLoad(view: ReactNode, info: AnimationInfo, style?: CSSProperties) {
  return (
    <AnimateOnPageLoad info={info} style={style}>
      {view}
    </AnimateOnPageLoad>
  );
}

/** The view wrapped with the info's effects, driven by the info's controller. */
export function animateOnActionTrigger(view: ReactNode, info: AnimationInfo, style?: CSSProperties) {
  return (
    <AnimateOnActionTrigger info={info} style={style}>
      {view}
    </AnimateOnActionTrigger>
  );
}
