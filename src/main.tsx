import { unstableSetRender } from "antd-mobile";
import { createRoot, type Root } from "react-dom/client";
import { VLAppState } from "./app_state";
import { refreshSessionIfDue, startSessionRefresh } from "./backend/session/session_refresh";
import { SupaVela } from "./backend/supabase/supabase";
import { MyApp } from "./my_app/my_app";
import { preloadStartPages } from "./routes/page_widgets";
import { takeKeptPages } from "./vela/nav/code_reload";
import { VelaTheme } from "./vela/theme";
import "./vela/theme/fonts";
import "antd-mobile/es/global";
import "./global.css";

/** antd-mobile's imperative dialogs and sheets render through React 19's createRoot. */
function bindUiToolkit(): void {
  unstableSetRender((node, container) => {
    const holder = container as Element & { __vlRoot?: Root };
    // One root per container: a second render into the same holder updates the existing tree
    // instead of calling createRoot on it again.
    holder.__vlRoot ??= createRoot(container);
    const root = holder.__vlRoot;
    root.render(node);
    return async () => {
      // Puts the unmount in a later microtask, outside the caller's synchronous work. Deleting the
      // property afterwards matters because an unmounted root cannot render again.
      await Promise.resolve();
      root.unmount();
      delete holder.__vlRoot;
    };
  });
}

function showStartUpError(root: Root, error: unknown): void {
  const text = error instanceof Error ? error.message : String(error);
  root.render(
    <div className="start-up-error" role="alert">
      <p>应用无法启动。</p>
      <p>{text}</p>
    </div>,
  );
}

/**
 * Starts the app in the page's root element. A failure past the backend settings (the code of a
 * platform store that could not be loaded, say) rejects, for the start-up script to tell.
 */
export async function startApp(): Promise<void> {
  const container = document.getElementById("root");
  if (!container) return;
  const root = createRoot(container);

  bindUiToolkit();
  try {
    await SupaVela.initialize();
  } catch (error) {
    showStartUpError(root, error);
    return;
  }
  try {
    await VelaTheme.initialize();
  } catch {
    // Without the preferences store the app follows the phone's brightness.
  }
  const appState = VLAppState.instance();
  try {
    await appState.initializePersistedState();
  } catch (error) {
    root.unmount();
    throw error;
  }
  void refreshSessionIfDue();
  startSessionRefresh();

  const { pathname, search } = window.location;
  const opened = `${pathname}${search}`;
  root.render(<MyApp initialLocations={takeKeptPages(opened) ?? [opened]} />);
  // Loaded while the splash shows; a page whose load fails here loads again when it is shown.
  preloadStartPages(appState.AccessToken !== "").catch(() => undefined);
}
