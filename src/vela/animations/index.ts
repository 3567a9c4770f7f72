export {
  AnimateOnActionTrigger,
  AnimateOnPageLoad,
  animateOnActionTrigger,
  animateOnPageLoad,
} from "./animated";
export {
  AnimationController,
  type AnimationEffect,
  AnimationInfo,
  AnimationTrigger,
  createAnimation,
  type Offset,
  setupAnimations,
} from "./animation_info";
export { type Curve, easing } from "./curves";
export { useAnimationMap } from "./use_animation_map";
