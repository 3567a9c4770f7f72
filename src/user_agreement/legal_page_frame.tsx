/*
 * Lays out the read-only legal pages and gives them their way back to sign-up. A page passes its
 * title and text to the frame, whose back arrow pushes the welcome page through `openSignUpTab`
 * instead of popping the route.
 */
import type { ReactNode } from "react";
import { BackChevronIcon } from "../app_kit/account_icons";
import { useAppState } from "../app_state";
import type { QueryKey } from "../routes/route_params";
import { unfocusOnOutsideTap } from "../vela/focus/unfocus";
import { useNav } from "../vela/nav/nav_context";
import { withoutNulls } from "../vela/nav/nav_utils";
import { ParamType, serializeParam } from "../vela/nav/serialization";
import { textStyleOverride, useVelaTheme } from "../vela/theme";
import { VelaIconButton } from "../vela/widgets/vela_icon_button/vela_icon_button";

/**
 * Fixed colours: the theme supplies only the base text styles, so these pages stay black on white
 * whatever colours it has.
 */
const BLACK = "#000000";
const WHITE = "#FFFFFF";

/** The welcome page on its sign-up tab, where the back arrow of the legal pages leads. */
export function openSignUpTab(nav: { pushNamed: ReturnType<typeof useNav>["pushNamed"] }): void {
  // Query parameters travel as texts, so tab 1 goes out as `{ tabIndex: "1" }`, and the welcome
  // page's route decodes it as an int. The push leaves the legal page in the stack beneath the new
  // welcome page.
  nav.pushNamed("welcomePage", {
    queryParameters: withoutNulls<QueryKey<"welcomePage">>({ tabIndex: serializeParam(1, ParamType.int) }),
  });
}

/** A read-only text page: white app bar with a back arrow and a centred title, a scrolling body. */
export function LegalPageFrame({ title, children }: { title: string; children: ReactNode }) {
  useAppState();
  const nav = useNav();
  const theme = useVelaTheme();
  // The column is exactly one viewport high and only `main` scrolls, so the app bar stays in view.
  // The arrow is positioned absolutely and takes no room in the header's row, which keeps the
  // title centred on the full width. The body is one `p` with `pre-wrap`, so line breaks inside
  // the text are kept; its children must be content allowed inside a paragraph.
  return (
    <div
      onPointerDown={unfocusOnOutsideTap}
      style={{ display: "flex", flexDirection: "column", height: "100dvh", background: WHITE }}
    >
      <header
        style={{
          position: "relative",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          minHeight: 56,
          paddingTop: "env(safe-area-inset-top, 0px)",
          background: WHITE,
          boxShadow: "0 5px 10px rgba(0, 0, 0, 0.2), 0 2px 5px rgba(0, 0, 0, 0.14)",
        }}
      >
        <div style={{ position: "absolute", left: 0, bottom: -2 }}>
          <VelaIconButton
            label="返回"
            icon={<BackChevronIcon size={30} color={BLACK} />}
            borderColor="transparent"
            borderWidth={1}
            borderRadius={30}
            boxSize={60}
            onPressed={async () => openSignUpTab(nav)}
          />
        </div>
        <h1
          style={{
            ...textStyleOverride(theme.headlineSmall, {
              fontFamily: "Poppins",
              color: BLACK,
              fontSize: 20,
              fontWeight: 600,
            }),
            margin: 0,
          }}
        >
          {title}
        </h1>
      </header>
      <main
        // biome-ignore lint/a11y/noNoninteractiveTabindex: focusable, so that keys can scroll a text without controls
        tabIndex={0}
        style={{
          flex: 1,
          overflowY: "auto",
          padding:
            "0 env(safe-area-inset-right, 0px) env(safe-area-inset-bottom, 0px) env(safe-area-inset-left, 0px)",
        }}
      >
        <p
          style={{
            ...textStyleOverride(theme.bodyMedium, { fontFamily: "Poppins", color: BLACK }),
            whiteSpace: "pre-wrap",
            margin: 0,
            padding: 16,
            lineHeight: 1.6,
          }}
        >
          {children}
        </p>
      </main>
    </div>
  );
}
