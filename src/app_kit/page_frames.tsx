import type { CSSProperties, ReactNode } from "react";
import { unfocusOnOutsideTap } from "../vela/focus/unfocus";
import { useNav } from "../vela/nav";
import { SHARED_COLORS, textStyleOverride, useVelaTheme } from "../vela/theme";
import { VelaIconButton } from "../vela/widgets/vela_icon_button/vela_icon_button";
import { ChevronLeftIcon } from "./icons";

/** An account page's full-height column on the primary background; a tap outside the fields closes the keyboard. */
export function AccountPageFrame({ children }: { children: ReactNode }) {
  const theme = useVelaTheme();
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap outside the fields only moves the focus
    // biome-ignore lint/a11y/useKeyWithClickEvents: see above
    <div
      onClick={unfocusOnOutsideTap}
      style={{
        minHeight: "100%",
        background: theme.primaryBackground,
        display: "flex",
        flexDirection: "column",
      }}
    >
      {children}
    </div>
  );
}

/** An account page's scrolling part below its header: the page's parts one under another, `gap` apart. */
export function AccountPageColumn({ gap, children }: { gap: number; children: ReactNode }) {
  return (
    <main
      style={{
        flex: 1,
        overflowY: "auto",
        padding: "12px 16px 24px",
        display: "flex",
        flexDirection: "column",
        gap,
      }}
    >
      {children}
    </main>
  );
}

/** A page's column exactly as tall as its place (its own parts scroll); a tap outside the fields closes the keyboard. */
export function FullHeightPageFrame({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  const theme = useVelaTheme();
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap outside the fields only moves the focus
    // biome-ignore lint/a11y/useKeyWithClickEvents: see above
    <div
      onClick={unfocusOnOutsideTap}
      style={{
        height: "100%",
        minHeight: 0,
        flex: 1,
        display: "flex",
        flexDirection: "column",
        background: theme.primaryBackground,
        ...style,
      }}
    >
      {children}
    </div>
  );
}

/** A page's one `main`: its content below the header, a column filling the rest of the page. */
export function PageMain({ children }: { children: ReactNode }) {
  return <main style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>{children}</main>;
}

/** The white back arrow that pops the page. */
export function BackArrowButton() {
  const nav = useNav();
  return (
    <VelaIconButton
      label="返回"
      borderColor="transparent"
      borderWidth={1}
      borderRadius={30}
      boxSize={60}
      icon={<ChevronLeftIcon size={30} color={SHARED_COLORS.primaryText} />}
      onPressed={async () => nav.pop()}
    />
  );
}

/**
 * A header with the back arrow and the page's title beside it, or, `centered`, in the middle of the
 * bar (22 points unless `fontSize` says otherwise).
 */
export function BackArrowAppBar({
  title,
  centered = false,
  fontSize = 22,
}: {
  title: string;
  centered?: boolean;
  fontSize?: number;
}) {
  const theme = useVelaTheme();
  const layout = centered
    ? { display: "grid", gridTemplateColumns: "60px 1fr 60px" }
    : { display: "flex", gap: 4 };
  return (
    <header
      style={{
        ...layout,
        alignItems: "center",
        minHeight: 56,
        background: theme.primaryBackground,
      }}
    >
      <BackArrowButton />
      <h1
        style={{
          ...textStyleOverride(theme.headlineSmall, {
            fontFamily: "Poppins",
            fontSize,
            color: theme.primaryText,
          }),
          margin: 0,
          textAlign: centered ? "center" : undefined,
        }}
      >
        {title}
      </h1>
    </header>
  );
}
