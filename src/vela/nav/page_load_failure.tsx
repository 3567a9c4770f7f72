import { useContext } from "react";
import { useVelaTheme } from "../theme";
import { RouterContext } from "./nav_context";

export const PAGE_LOAD_FAILED_TEXT = "页面加载失败，请检查网络后重试。";

/** A page's code could not be loaded (no network, or a new deployment replaced the files). */
export class PageLoadError extends Error {
  constructor(
    readonly exportName: string,
    options?: { cause?: unknown },
  ) {
    super(`The page ${exportName} could not be loaded`, options);
    this.name = "PageLoadError";
  }
}

/**
 * What a page shows when its code could not be loaded: the sentence, a button that loads it again
 * and, on a page that can be popped (when `offerBack`), one back.
 */
export function PageLoadFailure({ onRetry, offerBack = true }: { onRetry: () => void; offerBack?: boolean }) {
  const theme = useVelaTheme();
  const router = useContext(RouterContext);
  const button = {
    ...theme.titleSmall,
    minWidth: 120,
    padding: "10px 24px",
    border: "none",
    borderRadius: 8,
    background: theme.secondary,
    cursor: "pointer",
  };
  return (
    <div
      data-page-error="load"
      role="alert"
      style={{
        flex: 1,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 20,
        padding: "calc(env(safe-area-inset-top) + 24px) 24px 24px",
        background: theme.primaryBackground,
        boxSizing: "border-box",
      }}
    >
      <p style={{ ...theme.bodyMedium, margin: 0, textAlign: "center" }}>{PAGE_LOAD_FAILED_TEXT}</p>
      <button type="button" onClick={onRetry} style={button}>
        重试
      </button>
      {offerBack && router?.canPop() && (
        <button type="button" onClick={() => router.pop()} style={button}>
          返回
        </button>
      )}
    </div>
  );
}
