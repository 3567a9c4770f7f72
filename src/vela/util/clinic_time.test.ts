import { clinicDateTimeText, clinicNow, clinicNowIsoText, clinicToday } from "./clinic_time";
import { localDateTimeText } from "./local_date_time";

// Instants as UTC texts, so that the cases mean the same with the phone in any zone.
describe("the clinic's now, with the phone in its test zone", () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ["2026-12-29T15:59:30.250Z", "2026-12-29 23:59:30.250", "2026-12-29 00:00:00.000"],
    ["2026-12-29T16:00:00.000Z", "2026-12-30 00:00:00.000", "2026-12-30 00:00:00.000"],
    ["2026-12-31T16:00:00.001Z", "2027-01-01 00:00:00.001", "2027-01-01 00:00:00.000"],
  ])("at %s reads %s, on the day of %s", (utc, reading, midnight) => {
    vi.useFakeTimers({ now: new Date(utc), toFake: ["Date"] });
    expect(clinicDateTimeText()).toBe(reading);
    expect(clinicNowIsoText()).toBe(reading.replace(" ", "T"));
    // The app's form of a clinic time: local fields that read the clinic's clock.
    expect(localDateTimeText(clinicNow())).toBe(reading);
    expect(localDateTimeText(clinicToday())).toBe(midnight);
  });
});
