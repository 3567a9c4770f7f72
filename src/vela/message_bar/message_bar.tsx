import { useEffect, useRef, useSyncExternalStore } from "react";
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
}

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

/** The bar shown now (for tests and diagnostics). */
export function currentMessageBar(): Readonly<ShownBar> | null {
  return shown;
}

function SlideIn({ bar }: { bar: ShownBar }) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    ref.current?.animate?.([{ transform: "translateY(100%)" }, { transform: "translateY(0)" }], {
      duration: 200,
      easing: "ease-out",
    });
  }, []);
  return (
    <div
      ref={ref}
      role="status"
      aria-live="polite"
      data-testid="message-bar"
      style={{
        background: bar.backgroundColor,
        color: bar.textColor,
        padding: "14px 16px",
        paddingBottom: "calc(14px + env(safe-area-inset-bottom, 0px))",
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
 * Renders the current message bar at the bottom of the screen; the root view renders it once.
 * It sits on --vl-message-bar-bottom, which global.css sets from --vl-bottom-bar-height (the height
 * given to `setBottomBarHeight`) while a tab bar is on the top page.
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
        bottom: "var(--vl-message-bar-bottom, 0px)",
        zIndex: MESSAGE_BAR_LAYER,
        pointerEvents: "none",
      }}
    >
      <SlideIn key={bar.id} bar={bar} />
    </div>
  );
}
