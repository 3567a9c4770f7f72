import type { ComponentType } from "react";
import { PageLoadError } from "./page_load_failure";

export type Props = Record<string, unknown>;

/** One lazily loaded module's widget: loaded once and kept; after a failure the next start loads again. */
export class LazyModule {
  loaded: ComponentType<Props> | undefined;
  private loading: Promise<ComponentType<Props>> | undefined;
  private failed = false;

  constructor(
    private readonly load: () => Promise<Record<string, unknown>>,
    readonly exportName: string,
  ) {}

  private start(): Promise<ComponentType<Props>> {
    this.loading ??= this.load()
      .then((module) => {
        const widget = module[this.exportName];
        if (typeof widget !== "function" && (typeof widget !== "object" || widget === null)) {
          throw new Error(`The module exports no ${this.exportName}`);
        }
        this.loaded = widget as ComponentType<Props>;
        return this.loaded;
      })
      .catch((error: unknown) => {
        this.failed = true;
        throw new PageLoadError(this.exportName, { cause: error });
      });
    return this.loading;
  }

  /** Starts again: a failed load is tried anew, a loaded or loading one is kept. */
  restart(): Promise<ComponentType<Props>> {
    if (this.failed) {
      this.failed = false;
      this.loading = undefined;
    }
    return this.start();
  }
}
