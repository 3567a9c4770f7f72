import { ConfigProvider } from "antd-mobile";
import zhCN from "antd-mobile/es/locales/zh-CN";
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useState,
} from "react";
import { createRouter } from "../routes/app_routes";
import type { AppRouter } from "../routes/route_params";
import { APP_LOCALE, VLLocalizations, VLLocalizationsContext } from "../vela/localization";
import { MessageBarHost } from "../vela/message_bar";
import { AppStateNotifier, RouterView, syncWithBrowserHistory, syncWithPhoneBackButton } from "../vela/nav";
import {
  type Brightness,
  BrightnessContext,
  brightnessOf,
  registerRootThemeModeSetter,
  type ThemeMode,
  useSystemBrightness,
  VelaTheme,
} from "../vela/theme";
import { messagesFollowTopPage } from "./messages_follow_top_page";
import { splashTimeLeft } from "./splash_clock";
import { startAfreshOnSessionEnd } from "./start_afresh_on_session_end";

export const SPLASH_DURATION_MS = 1000;

export interface MyAppState {
  readonly themeMode: ThemeMode;
  /** Switches the app to the mode at once and saves it (without waiting). */
  setThemeMode(mode: ThemeMode): void;
  readonly router: AppRouter;
}

/** The one supported locale, "zh_Hans", which every device resolves to. */
const localizations = new VLLocalizations(APP_LOCALE);

const MyAppContext = createContext<MyAppState | undefined>(undefined);

/** The root view's state; an error outside the root view. */
export function useMyApp(): MyAppState {
  const state = useContext(MyAppContext);
  if (!state) throw new Error("useMyApp needs the root view MyApp");
  return state;
}

/** The toolkit's base theme for the brightness: document colours and antd-mobile's scheme. */
function applyBaseTheme(brightness: Brightness): void {
  const root = document.documentElement;
  root.setAttribute("data-prefers-color-scheme", brightness);
  root.style.colorScheme = brightness;
}

export interface MyAppProps {
  /**
   * The page stack the router starts with, bottom first: "/" unless a location was opened directly
   * or a reload kept the stack.
   */
  initialLocations?: readonly string[];
  /** Keep the browser's history and the phone's back button in step with the page stack. */
  syncHistory?: boolean;
  children?: ReactNode;
}

/** The root view: theme mode, the router with its splash signal, the message bar. */
export function MyApp({ initialLocations = ["/"], syncHistory = true }: MyAppProps) {
  const [themeMode, setThemeModeState] = useState<ThemeMode>(() => VelaTheme.themeMode);
  const [notifier] = useState(() => new AppStateNotifier());
  const [router] = useState(() => createRouter(notifier, initialLocations));
  const brightness = brightnessOf(themeMode, useSystemBrightness());

  const setThemeMode = useCallback((mode: ThemeMode) => {
    setThemeModeState(mode);
    void VelaTheme.saveThemeMode(mode);
  }, []);

  useEffect(() => {
    registerRootThemeModeSetter(setThemeMode);
    return () => registerRootThemeModeSetter(undefined);
  }, [setThemeMode]);

  useEffect(() => {
    // index.html shows the splash picture before any script runs; its time counts from that paint.
    const timer = setTimeout(() => notifier.stopShowingSplashImage(), splashTimeLeft(SPLASH_DURATION_MS));
    return () => clearTimeout(timer);
  }, [notifier]);

  useEffect(() => () => router.dispose(), [router]);

  useEffect(() => startAfreshOnSessionEnd(router), [router]);

  useEffect(() => messagesFollowTopPage(router), [router]);

  useEffect(() => {
    if (!syncHistory) return undefined;
    const stopBrowser = syncWithBrowserHistory(router);
    const stopPhone = syncWithPhoneBackButton(router);
    return () => {
      stopBrowser();
      stopPhone();
    };
  }, [router, syncHistory]);

  useLayoutEffect(() => applyBaseTheme(brightness), [brightness]);

  useEffect(() => {
    document.title = "青禾堂";
  }, []);

  return (
    <MyAppContext.Provider value={{ themeMode, setThemeMode, router }}>
      <BrightnessContext.Provider value={brightness}>
        <VLLocalizationsContext.Provider value={localizations}>
          <ConfigProvider locale={zhCN}>
            <div className="vl-app" data-brightness={brightness}>
              <RouterView router={router} />
              <MessageBarHost />
            </div>
          </ConfigProvider>
        </VLLocalizationsContext.Provider>
      </BrightnessContext.Provider>
    </MyAppContext.Provider>
  );
}
