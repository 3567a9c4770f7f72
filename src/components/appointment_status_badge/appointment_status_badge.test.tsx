/*
 * Checks the badge's colour choice and its rendering. The table runs appointmentStatusBadgeColor
 * against the light and the dark theme directly, without rendering, and one rendered case confirms
 * that the component picks up the current brightness from its context.
 */
import { render, screen } from "@testing-library/react";
import { BrightnessContext, cssColor, VelaTheme } from "../../vela/theme";
import { AppointmentStatusBadge, appointmentStatusBadgeColor } from "./appointment_status_badge";

// status, light colour, dark colour
const BADGES: Array<[string | null, number, number]> = [
  ["等待医生确认", 0xff51669e, 0xff23355f],
  ["医生已经确认", 0xffd0e6a5, 0xffd0e6a5],
  ["已经完成", 0xff04a24c, 0xff04a24c],
  ["患者未赴约", 0xffd46c4e, 0xffd46c4e],
  ["已经取消", 0xffe0e0e0, 0xff757575],
  ["已经完成 ", 0xffe0e0e0, 0xff757575],
  ["改期", 0xffe0e0e0, 0xff757575],
  [null, 0xffe0e0e0, 0xff757575],
];

describe("appointment status badge", () => {
  // "已经完成 " with a trailing blank expects the grey of a cancelled visit, not the green of "已经完成",
  // so texts are matched whole and untrimmed; null falls back the same way.
  it.each(BADGES)("%j is drawn in %s (light) / %s (dark)", (status, light, dark) => {
    expect(appointmentStatusBadgeColor(status, VelaTheme.of("light"))).toBe(cssColor(light));
    expect(appointmentStatusBadgeColor(status, VelaTheme.of("dark"))).toBe(cssColor(dark));
  });

  // This status suits the check because its colours differ by scheme, 0xff51669e in light and
  // 0xff23355f in dark; a badge that ignored the context would fail.
  it("shows the status text in white on the status colour of the current scheme", () => {
    render(
      <BrightnessContext.Provider value="dark">
        <AppointmentStatusBadge status="等待医生确认" />
      </BrightnessContext.Provider>,
    );
    const badge = screen.getByTestId("appointment-status-badge");
    expect(badge).toHaveTextContent("等待医生确认");
    expect(badge).toHaveStyle({ background: cssColor(0xff23355f), width: "160px" });
    expect(screen.getByText("等待医生确认")).toHaveStyle({ color: cssColor(0xffffffff) });
  });
});
