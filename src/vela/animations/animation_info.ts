import { ValueNotifier } from "../model/change_notifier";
import type { Curve } from "./curves";

export enum AnimationTrigger {
  onPageLoad = 0,
  onActionTrigger = 1,
}

export interface Offset {
  x: number;
  y: number;
}

interface Timing {
  /** Milliseconds before the effect starts; it shows its begin value meanwhile. */
  delay?: number;
  duration: number;
  curve?: Curve;
}

export type AnimationEffect =
  | (Timing & { type: "fade"; begin: number; end: number })
  | (Timing & { type: "move"; begin: Offset; end: Offset })
  | (Timing & { type: "scale"; begin: number | Offset; end: number | Offset })
  | (Timing & { type: "rotate" /** turns */; begin: number; end: number });

/** Drives an action-triggered animation: a position from 0 to 1, with no duration of its own. */
export class AnimationController extends ValueNotifier<number> {
  constructor() {
    super(0);
  }

  /** Moves to a position, clamped to 0..1. */
  set position(value: number) {
    this.value = Math.min(1, Math.max(0, value));
  }

  get position(): number {
    return this.value;
  }
}

/** One named page animation: when it plays and its effects, in order. */
export class AnimationInfo {
  private assignedController: AnimationController | undefined;

  constructor(
    readonly trigger: AnimationTrigger,
    readonly effects: readonly AnimationEffect[],
  ) {}

  get controller(): AnimationController {
    if (!this.assignedController)
      throw new Error("AnimationInfo.controller read before setupAnimations gave it one");
    return this.assignedController;
  }

  set controller(controller: AnimationController) {
    this.assignedController = controller;
  }
}

/** Gives the info a new controller. */
export function createAnimation(info: AnimationInfo): void {
  info.controller = new AnimationController();
}

/** Gives each action-triggered info a controller of its own, in order. */
export function setupAnimations(infos: Iterable<AnimationInfo>): void {
  for (const info of infos) createAnimation(info);
}
