import { allParams, extraMap, type RouterState } from "./router_state";
import { deserializeParam, type ParamType, type TableRowClass } from "./serialization";
import { TRANSITION_INFO_KEY } from "./transition_info";

export type AsyncLoader = (text: string) => Promise<unknown>;

/** The kinds of a route's query parameters, by query key. */
export type ParamKinds = Readonly<Record<string, ParamType>>;

/** The value that a parameter of the kind decodes to. */
export type ParamValue<Kind extends ParamType> = Kind extends ParamType.int | ParamType.double
  ? number
  : Kind extends ParamType.String
    ? string
    : Kind extends ParamType.bool
      ? boolean
      : Kind extends ParamType.DateTime
        ? Date
        : unknown;

/** Each parameter's value, absent when missing or undecodable. */
export type ParamValues<Kinds extends ParamKinds> = { -readonly [K in keyof Kinds]?: ParamValue<Kinds[K]> };

/** The parameters of the page being built. */
export class VLParameters {
  readonly resolvedAsyncValues = new Map<string, unknown>();

  constructor(
    readonly state: RouterState,
    readonly asyncLoaders: Readonly<Record<string, AsyncLoader>> = {},
  ) {}

  get allParams(): Record<string, unknown> {
    return allParams(this.state);
  }

  /** No parameters at all, or only the transition request of the extra map. */
  get isEmpty(): boolean {
    const keys = Object.keys(this.allParams);
    if (keys.length === 0) return true;
    return (
      keys.length === 1 && keys[0] === TRANSITION_INFO_KEY && TRANSITION_INFO_KEY in extraMap(this.state)
    );
  }

  /**
   * A value already passed as an object under a loader's key needs no loading, so only text
   * counts.
   */
  isAsyncParam(key: string, value: unknown): boolean {
    return key in this.asyncLoaders && typeof value === "string";
  }

  /**
   * Looks at the raw parameters alone, so it stays true even after completeFutures has run.
   */
  get hasFutures(): boolean {
    return Object.entries(this.allParams).some(([key, value]) => this.isAsyncParam(key, value));
  }

  /** Runs every async parameter's loader; true when each one gave a value. */
  async completeFutures(): Promise<boolean> {
    const pending = Object.entries(this.allParams)
      .filter(([key, value]) => this.isAsyncParam(key, value))
      .map(async ([key, value]) => {
        let result: unknown;
        try {
          result = await this.asyncLoaders[key](value as string);
        } catch {
          // A loader that throws counts as one that gave no value, so the other loaders' results
          // are still kept.
          result = undefined;
        }
        if (result === undefined || result === null) return false;
        this.resolvedAsyncValues.set(key, result);
        return true;
      });
    try {
      return (await Promise.all(pending)).every(Boolean);
    } catch {
      return false;
    }
  }

  /** Every parameter of `kinds` decoded in its kind, in the order of `kinds`. */
  getParams<Kinds extends ParamKinds>(kinds: Kinds): ParamValues<Kinds> {
    const values: Record<string, unknown> = {};
    for (const [name, kind] of Object.entries(kinds)) values[name] = this.getParam(name, kind);
    return values as ParamValues<Kinds>;
  }

  /** The parameter in its kind; absent when missing or undecodable. */
  getParam<T>(name: string, type: ParamType, rowClass?: TableRowClass): T | undefined {
    // Checked first because the raw parameter still holds the text that was handed to the loader.
    if (this.resolvedAsyncValues.has(name)) return this.resolvedAsyncValues.get(name) as T;
    const params = this.allParams;
    if (!(name in params)) return undefined;
    const value = params[name];
    if (typeof value !== "string") return value as T;
    return deserializeParam<T>(value, type, rowClass) ?? undefined;
  }
}
