import { type ComponentType, useEffect, useState } from "react";
import { PageErrorBoundary } from "./page_error_boundary";
import { PageLoadError } from "./page_load_failure";

/** A page widget whose module is loaded the first time the page is shown (or preloaded). */
export type LazyPage<P> = ComponentType<P> & {
  /** Loads the page's module ahead of its first showing; a failed load is tried again later. */
  preload(): Promise<void>;
};

type Props = Record<string, unknown>;
type PropsOf<C> = C extends ComponentType<infer P> ? P : never;

/** One page module: loaded once, kept; after a failure the next showing or preload loads again. */
class PageModule {
  loaded: ComponentType<Props> | undefined;
  private loading: Promise<ComponentType<Props>> | undefined;
  private failed = false;

  constructor(
    private readonly load: () => Promise<Record<string, unknown>>,
    readonly exportName: string,
  ) {}

  start(): Promise<ComponentType<Props>> {
    this.loading ??= this.load()
      .then((module) => {
        const page = module[this.exportName];
        if (typeof page !== "function" && (typeof page !== "object" || page === null)) {
          throw new Error(`The page module exports no ${this.exportName}`);
        }
        this.loaded = page as ComponentType<Props>;
        return this.loaded;
      })
      .catch((error: unknown) => {
        this.failed = true;
        throw new PageLoadError(this.exportName, { cause: error });
      });
    return this.loading;
  }

  forgetFailure(): void {
    if (!this.failed) return;
    this.failed = false;
    this.loading = undefined;
  }
}

type Outcome = { page: ComponentType<Props> | undefined; failure?: { error: unknown } };

/**
 * The page, or a blank of the page's background while its module loads. A failed load is thrown
 * from the render, into the page error boundary; a retry there or a later showing loads again.
 */
function LazyPageView({ module, pageProps }: { module: PageModule; pageProps: Props }) {
  const [outcome, setOutcome] = useState<Outcome>(() => ({ page: module.loaded }));
  const shown = outcome.page;
  useEffect(() => {
    if (shown) return undefined;
    let live = true;
    module.forgetFailure();
    module.start().then(
      (page) => live && setOutcome({ page }),
      (error: unknown) => live && setOutcome({ page: undefined, failure: { error } }),
    );
    return () => {
      live = false;
    };
  }, [module, shown]);
  if (outcome.failure) throw outcome.failure.error;
  if (!shown) return <div data-page-loading="" style={{ flex: 1 }} />;
  const Page = shown;
  return <Page {...pageProps} />;
}

/**
 * The page widget that the module imported by `load` exports as `exportName`, loaded on its first
 * showing. A failed load fails the page's render into an error boundary of its own, so that a tab
 * page that cannot load leaves the tab bar around it working.
 */
export function lazyPage<M, K extends keyof M & string>(
  load: () => Promise<M>,
  exportName: K,
): LazyPage<PropsOf<M[K]>> {
  const module = new PageModule(load as () => Promise<Record<string, unknown>>, exportName);
  // biome-ignore lint/correctness/noComponentHookFactories: made once per page, at module level
  const Page = (props: Props) => (
    <PageErrorBoundary>
      <LazyPageView module={module} pageProps={props} />
    </PageErrorBoundary>
  );
  Page.displayName = `Lazy(${exportName})`;
  const preload = async () => {
    module.forgetFailure();
    await module.start();
  };
  return Object.assign(Page, { preload }) as unknown as LazyPage<PropsOf<M[K]>>;
}

const isLazy = (page: unknown): page is LazyPage<unknown> =>
  typeof page === "function" && typeof (page as Partial<LazyPage<unknown>>).preload === "function";

/** Loads the modules of the given pages; pages that are not lazy need nothing. */
export async function preloadPages(pages: readonly unknown[]): Promise<void> {
  await Promise.all(pages.filter(isLazy).map((page) => page.preload()));
}
