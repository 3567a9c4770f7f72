export type TransitionKind = "fade";

/** A page-transition request, passed in a navigation's extra map under "__transition_info__". */
export class TransitionInfo {
  static readonly appDefault = new TransitionInfo({ animated: false, durationMs: 300 });

  readonly animated: boolean;
  readonly transitionKind: TransitionKind;
  /** Length of the transition in milliseconds. */
  readonly durationMs: number;
  readonly alignment?: string;

  constructor(options: {
    animated: boolean;
    transitionKind?: TransitionKind;
    durationMs?: number;
    alignment?: string;
  }) {
    this.animated = options.animated;
    this.transitionKind = options.transitionKind ?? "fade";
    this.durationMs = Math.max(0, options.durationMs ?? 300);
    this.alignment = options.alignment;
  }

  /** A fade of the given length (300 ms unless given). */
  static fade(durationMs = 300): TransitionInfo {
    return new TransitionInfo({ animated: true, transitionKind: "fade", durationMs });
  }
}

export const TRANSITION_INFO_KEY = "__transition_info__";

/** An extra map that asks for the transition. */
export function transitionExtra(info: TransitionInfo): Record<string, unknown> {
  return { [TRANSITION_INFO_KEY]: info };
}
