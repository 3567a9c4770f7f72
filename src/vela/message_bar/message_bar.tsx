import { useLayoutEffect, useRef, useSyncExternalStore } from "react";
import { textColorOn } from "../theme/readable_text";
import { type Color, cssHexColor, toCss } from "../util/color";

/** Above the pages, the tab bar and every sheet and dialog (antd-mobile's layers are 1000 to 1030). */
const MESSAGE_BAR_LAYER = 2000;

/** The toolkit-default bar: dark grey, 4 s. */
export const DEFAULT_MESSAGE_BAR_COLOR = "#323232";
export const DEFAULT_MESSAGE_BAR_DURATION_MS = 4000;

export interface MessageBarOptions {
  text: string;
  backgroundColor?: Color;
  durationMs?: number;
  textColor?: Color;
}

interface ShownBar {
  id: number;
  text: string;
  backgroundColor: string;
  textColor: string;
  durationMs: number;
  /** The press actions that ran when the bar was shown: the bar is their message. */
  raisedBy: ReadonlySet<ActionRun>;
}

/** One run of a control's press action. */
export interface ActionRun {
  /** The control whose action it is (its press guard). */
  readonly control: object;
}

const runningActions = new Set<ActionRun>();

let shown: ShownBar | null = null;
let nextId = 1;
let hideTimer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

function publish(bar: ShownBar | null): void {
  shown = bar;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

let bottomBarHeight = 0;
const heightListeners = new Set<() => void>();

function subscribeHeight(listener: () => void): () => void {
  heightListeners.add(listener);
  return () => heightListeners.delete(listener);
}

const subscribeNothing = () => () => undefined;

/**
 * The height of a frame's own bottom bar (the tab bar): while that bar is on the top page (see
 * global.css), message bars sit above it. Kept here rather than in a variable on the document, so
 * that publishing it restyles and renders nothing while no message bar shows.
 */
export function setBottomBarHeight(px: number): void {
  if (px === bottomBarHeight) return;
  bottomBarHeight = px;
  for (const listener of heightListeners) listener();
}

/**
 * Shows a bottom message bar, replacing the one shown. Its text is white unless given, or dark on a
 * pale background (the success colour), where white cannot be read.
 */
export function showMessageBar({
  text,
  backgroundColor = DEFAULT_MESSAGE_BAR_COLOR,
  durationMs = DEFAULT_MESSAGE_BAR_DURATION_MS,
  textColor = textColorOn(backgroundColor),
}: MessageBarOptions): void {
  clearTimeout(hideTimer);
  const bar = {
    id: nextId++,
    text,
    // One form whether the colour came as 0xAARRGGBB or as CSS text, so bars compare alike.
    backgroundColor: cssHexColor(backgroundColor) ?? toCss(backgroundColor),
    textColor: toCss(textColor),
    durationMs,
    raisedBy: new Set(runningActions),
  };
  publish(bar);
  hideTimer = setTimeout(() => {
    if (shown?.id === bar.id) publish(null);
  }, durationMs);
}

/** Hides the bar that is shown, if any. */
export function hideMessageBar(): void {
  clearTimeout(hideTimer);
  if (shown) publish(null);
}

/**
 * A control's press action starts. A message belongs to the action that raised it: a new press of
 * the same control is a new attempt, so the message of its earlier one goes.
 */
export function startActionRun(control: object): ActionRun {
  if (shown && [...shown.raisedBy].some((run) => run.control === control)) hideMessageBar();
  const run = { control };
  runningActions.add(run);
  return run;
}

/** A press action has ended, normally or by an error. */
export function endActionRun(run: ActionRun): void {
  runningActions.delete(run);
}

/**
 * Another page came on top (a push, a pop, a new stack): the shown message goes with the page
 * it was raised on, unless the action that raised it still runs, that is, led to the new page.
 */
export function topPageChanged(): void {
  if (shown && ![...shown.raisedBy].some((run) => runningActions.has(run))) hideMessageBar();
}

/** The bar shown now (for tests and diagnostics). */
export function currentMessageBar(): Readonly<ShownBar> | null {
  return shown;
}

/**
 * The shown bar's height, for the sheets that reach the top of the screen: while a sheet is open
 * the bar shows at the top (global.css), and they leave it that much room.
 */
export const MESSAGE_BAR_HEIGHT = "var(--vl-message-bar-height, 0px)";
const HEIGHT_VARIABLE = "--vl-message-bar-height";

/** A sheet's gap above it (a CSS length), widened to the shown bar's height while that is more. */
export const sheetTopGap = (gap: string) => `max(${gap}, ${MESSAGE_BAR_HEIGHT})`;

function Bar({ bar }: { bar: ShownBar }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return undefined;
    const root = document.documentElement.style;
    const publishHeight = () =>
      root.setProperty(HEIGHT_VARIABLE, `${Math.ceil(element.getBoundingClientRect().height)}px`);
    publishHeight();
    const observer = typeof ResizeObserver === "undefined" ? undefined : new ResizeObserver(publishHeight);
    observer?.observe(element);
    return () => {
      observer?.disconnect();
      root.removeProperty(HEIGHT_VARIABLE);
    };
  }, []);
  return (
    <div
      ref={ref}
      role="status"
      aria-live="polite"
      data-testid="message-bar"
      className="vl-message-bar"
      style={{
        background: bar.backgroundColor,
        color: bar.textColor,
        fontSize: 14,
        lineHeight: 1.45,
        boxShadow: "0 -2px 6px rgba(0, 0, 0, 0.2)",
        wordBreak: "break-word",
        whiteSpace: "pre-line",
        pointerEvents: "auto",
      }}
    >
      {bar.text}
    </div>
  );
}

/**
 * Renders the current message bar; the root view renders it once. It sits at the bottom of the
 * screen, on --vl-message-bar-bottom, which global.css sets from --vl-bottom-bar-height (the height
 * given to `setBottomBarHeight`) while a tab bar is on the top page; while a sheet is open it sits
 * at the top of the screen, where it covers none of the sheet's controls (global.css).
 */
export function MessageBarHost() {
  const bar = useSyncExternalStore(subscribe, () => shown);
  const barHeight = useSyncExternalStore(bar ? subscribeHeight : subscribeNothing, () => bottomBarHeight);
  if (!bar) return null;
  return (
    <div
      className="vl-message-bar-host"
      style={{
        ["--vl-bottom-bar-height" as string]: `${barHeight}px`,
        position: "fixed",
        left: 0,
        right: 0,
        zIndex: MESSAGE_BAR_LAYER,
        pointerEvents: "none",
      }}
    >
      <Bar key={bar.id} bar={bar} />
    </div>
  );
}
