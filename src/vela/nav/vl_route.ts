import type { ReactNode } from "react";
import type { AsyncLoader, VLParameters } from "./vl_parameters";

/** One named route: its path and how it turns its parameters into a page. */
export interface VLRoute<Name extends string = string> {
  readonly name: Name;
  readonly path: string;
  readonly asyncLoaders?: Readonly<Record<string, AsyncLoader>>;
  readonly builder: (params: VLParameters) => ReactNode;
}
