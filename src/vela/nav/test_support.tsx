import { act, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { RouterView } from "./router_view";
import type { VLRoute } from "./vl_route";
import { type OpenQueries, VLRouter } from "./vl_router";

/** A router over the given routes (the first one at "/"), shown by a RouterView; it knows their names. */
export function renderRoutes<Name extends string>(routes: VLRoute<Name>[], initialLocation = "/") {
  const router = new VLRouter<OpenQueries<Name>>({
    routes,
    errorBuilder: () => <p>no such page</p>,
    initialLocation,
  });
  const view = render(<RouterView router={router} />);
  return { router, ...view };
}

/** Shows one element as the only page of a router, so that it can navigate. */
export function renderAsPage(node: ReactNode) {
  return renderRoutes([{ name: "only", path: "/", builder: () => node }]);
}

/** Waits until the next frame has been drawn and a task has run after it (where login guards run). */
export function afterNextFrame(): Promise<void> {
  return act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
}
