import {
  type ComponentType,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
} from "react";
import { hasFailedStylesheet, originAnswers, reloadKeepingPages, shownLocation } from "./code_reload";
import { LazyModule, type Props } from "./lazy_module";
import { RouterContext } from "./nav_context";
import { PageErrorBoundary } from "./page_error_boundary";
import { PageLoadFailure } from "./page_load_failure";
import type { VLRouter } from "./vl_router";

/** A page widget whose module is loaded the first time the page is shown (or preloaded). */
export type LazyPage<P> = ComponentType<P> & {
  /** Loads the page's module ahead of its first showing; a failed load is tried again later. */
  preload(): Promise<void>;
};

type PropsOf<C> = C extends ComponentType<infer P> ? P : never;

type Outcome = { widget: ComponentType<Props> | undefined; failed?: boolean };

/**
 * After a member's retry failed too: a new document, keeping the page stack, once the server answers
 * again (the browser may keep a failed file as failed); nothing while it does not answer.
 */
async function reloadIfServerAnswers(router: VLRouter | undefined): Promise<boolean> {
  if (!router || !(await originAnswers())) return false;
  reloadKeepingPages(router.pages.map(shownLocation));
  return true;
}

interface LazyViewOptions {
  /** Shown while the module loads. */
  placeholder: ReactNode;
  /** The failure offers 返回 where the page can be popped (not inside a sheet). */
  offerBack: boolean;
}

/**
 * The widget, or the placeholder while its module loads. A failed load says so in the widget's
 * place, leaving the frame around it working; a later showing loads again, and 重试 too, where the
 * browser will not fetch the failed files again by loading the document anew with the same pages.
 */
function LazyView({
  module,
  widgetProps,
  options,
}: {
  module: LazyModule;
  widgetProps: Props;
  options: LazyViewOptions;
}) {
  const router = useContext(RouterContext);
  const [outcome, setOutcome] = useState<Outcome>(() => ({ widget: module.loaded }));
  const live = useRef(true);

  const load = useCallback(
    async (retried: boolean) => {
      try {
        const widget = await module.restart();
        if (!retried || !hasFailedStylesheet()) {
          if (live.current) setOutcome({ widget });
          return;
        }
      } catch {
        // Told below.
      }
      if (retried && (await reloadIfServerAnswers(router))) return;
      if (live.current) setOutcome({ widget: undefined, failed: true });
    },
    [module, router],
  );

  useEffect(() => {
    live.current = true;
    if (!module.loaded) void load(false);
    return () => {
      live.current = false;
    };
  }, [module, load]);

  if (outcome.failed) {
    const retry = () => {
      setOutcome({ widget: undefined });
      void load(true);
    };
    return <PageLoadFailure onRetry={retry} offerBack={options.offerBack} />;
  }
  const Widget = outcome.widget;
  return Widget ? <Widget {...widgetProps} /> : options.placeholder;
}

function lazyView<M, K extends keyof M & string>(
  load: () => Promise<M>,
  exportName: K,
  options: LazyViewOptions,
): LazyPage<PropsOf<M[K]>> {
  const module = new LazyModule(load as () => Promise<Record<string, unknown>>, exportName);
  // biome-ignore lint/correctness/noComponentHookFactories: made once per widget, at module level
  const View = (props: Props) => (
    <PageErrorBoundary>
      <LazyView module={module} widgetProps={props} options={options} />
    </PageErrorBoundary>
  );
  View.displayName = `Lazy(${exportName})`;
  const preload = async () => {
    await module.restart();
  };
  return Object.assign(View, { preload }) as unknown as LazyPage<PropsOf<M[K]>>;
}

const PAGE_LOADING = <div data-page-loading="" style={{ flex: 1 }} />;

/**
 * The page widget that the module imported by `load` exports as `exportName`, loaded on its first
 * showing. A failed load is told in the page's own place, so that a tab page that cannot load
 * leaves the tab bar around it working.
 */
export function lazyPage<M, K extends keyof M & string>(load: () => Promise<M>, exportName: K) {
  return lazyView(load, exportName, { placeholder: PAGE_LOADING, offerBack: true });
}

/** A part of a page (a sheet's content) loaded on its first showing, as `lazyPage` loads a page. */
export function lazyPart<M, K extends keyof M & string>(
  load: () => Promise<M>,
  exportName: K,
  placeholder: ReactNode,
) {
  return lazyView(load, exportName, { placeholder, offerBack: false });
}

const isLazy = (page: unknown): page is LazyPage<unknown> =>
  typeof page === "function" && typeof (page as Partial<LazyPage<unknown>>).preload === "function";

/** Loads the modules of the given pages; pages that are not lazy need nothing. */
export async function preloadPages(pages: readonly unknown[]): Promise<void> {
  await Promise.all(pages.filter(isLazy).map((page) => page.preload()));
}
