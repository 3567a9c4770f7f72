import type { CSSProperties, ReactNode } from "react";
import { ChevronLeftIcon } from "../../app_kit/icons";
import { useCloseSheet } from "../../vela/bottom_sheet";
import { sheetTopGap } from "../../vela/message_bar";
import { type TextStyle, textStyleOverride, useVelaTheme } from "../../vela/theme";
import { VelaIconButton } from "../../vela/widgets/vela_icon_button/vela_icon_button";

const TOP_GAP = sheetTopGap("44px");

/** White text in the sheets' font, on a theme text style (body text when none is given). */
export function useWhiteText(): (base?: TextStyle) => CSSProperties {
  const theme = useVelaTheme();
  return (base = theme.bodyMedium) =>
    textStyleOverride(base, { fontFamily: "Poppins", color: theme.primaryText });
}

/**
 * The panel of a health-record form sheet: the screen's width and its height below a gap of 44 (or
 * of the message bar that shows above it), rounded
 * top corners, scrolling; a header with a back chevron that only closes the sheet, and a divider.
 */
export function HealthSheetFrame({
  title,
  grabber = false,
  children,
}: {
  title: string;
  /** A short bar centred above the header. */
  grabber?: boolean;
  children: ReactNode;
}) {
  const theme = useVelaTheme();
  const white = useWhiteText();
  const closeSheet = useCloseSheet();
  return (
    <div
      style={{
        width: "100%",
        height: `calc(100vh - ${TOP_GAP})`,
        marginTop: TOP_GAP,
        boxSizing: "border-box",
        background: theme.primaryBackground,
        borderTopLeftRadius: 12,
        borderTopRightRadius: 12,
        overflowY: "auto",
        padding: "8px 16px 24px",
        display: "flex",
        flexDirection: "column",
        gap: 12,
      }}
    >
      {grabber && (
        <div
          aria-hidden="true"
          style={{
            width: 60,
            height: 4,
            flexShrink: 0,
            alignSelf: "center",
            borderRadius: 2,
            background: theme.accent3,
          }}
        />
      )}
      <header
        style={{
          display: "flex",
          alignItems: "center",
          gap: 8,
          flexShrink: 0,
          borderBottom: `1px solid ${theme.accent3}`,
        }}
      >
        <VelaIconButton
          label="返回"
          boxSize={48}
          icon={<ChevronLeftIcon size={24} color={theme.primaryText} />}
          onPressed={async () => closeSheet()}
        />
        <h2 style={{ ...white(theme.titleMedium), margin: 0 }}>{title}</h2>
      </header>
      {children}
    </div>
  );
}
