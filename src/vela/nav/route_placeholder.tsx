import type { ComponentType } from "react";
import { useVelaTheme } from "../theme";
import { HIT_AREA_CLASS } from "../widgets/hit_area/hit_area";
import { useNav } from "./nav_context";

function valueText(value: unknown): string {
  if (value === undefined || value === null) return "—";
  if (value instanceof Date) return value.toISOString();
  return typeof value === "object" ? JSON.stringify(value) : String(value);
}

/** A plain page naming a route and the parameters it was given, for pages still to come. */
export function RoutePlaceholder({
  routeName,
  params,
}: {
  routeName: string;
  params: Record<string, unknown>;
}) {
  const theme = useVelaTheme();
  const nav = useNav();
  const entries = Object.entries(params);
  return (
    <div
      data-testid={`placeholder-${routeName}`}
      style={{
        flex: 1,
        minHeight: "100%",
        overflow: "auto",
        padding: "calc(env(safe-area-inset-top) + 24px) 24px 24px",
        background: theme.primaryBackground,
        boxSizing: "border-box",
      }}
    >
      <h1 style={{ ...theme.headlineSmall, margin: "0 0 16px" }}>{routeName}</h1>
      {entries.length === 0 ? (
        <p style={theme.bodyMedium}>(no parameters)</p>
      ) : (
        <dl style={{ ...theme.bodyMedium, margin: 0 }}>
          {entries.map(([name, value]) => (
            <div key={name} style={{ display: "flex", gap: 8, marginBottom: 4 }}>
              <dt style={{ fontWeight: 500 }}>{name}:</dt>
              <dd style={{ margin: 0, wordBreak: "break-all" }}>{valueText(value)}</dd>
            </div>
          ))}
        </dl>
      )}
      {nav.canPop() && (
        <button
          type="button"
          className={HIT_AREA_CLASS}
          onClick={() => nav.pop()}
          style={{
            ...theme.titleSmall,
            marginTop: 24,
            padding: "8px 20px",
            border: "none",
            borderRadius: 8,
            background: theme.secondary,
          }}
        >
          返回
        </button>
      )}
    </div>
  );
}

/**
 * A page component that shows the placeholder for a route with its props. `guard`: a hook that the
 * page to come runs (the app's login guard, for one); the placeholder runs it too.
 */
export function placeholderPage<P extends object>(
  routeName: string,
  { guard }: { guard?: () => void } = {},
): ComponentType<P> {
  // biome-ignore lint/correctness/noComponentHookFactories: made once per route, at module level
  const Page = (props: P) => {
    guard?.();
    return <RoutePlaceholder routeName={routeName} params={props as Record<string, unknown>} />;
  };
  Page.displayName = `Placeholder(${routeName})`;
  return Page;
}
