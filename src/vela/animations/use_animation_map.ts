import { useState } from "react";
import { type AnimationInfo, AnimationTrigger, setupAnimations } from "./animation_info";

/**
 * A page's animation map, built once per mount; its action-triggered entries get their controllers
 * at once.
 */
export function useAnimationMap<K extends string>(
  build: () => Record<K, AnimationInfo>,
): Record<K, AnimationInfo> {
  const [map] = useState(() => {
    const built = build();
    setupAnimations(
      Object.values<AnimationInfo>(built).filter((info) => info.trigger === AnimationTrigger.onActionTrigger),
    );
    return built;
  });
  return map;
}
