import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";
import { CLINIC_TIME_ZONE, SECOND_PHONE_ZONE } from "./test/clinic_time";

// The tests of what compares with, shows or stores the clinic's time: run once more with the phone
// in another zone, so that a "now" read from the phone's clock instead of the clinic's is caught.
const TIME_SENSITIVE_TESTS = [
  "test/clinic_time.test.ts",
  "src/vela/util/clinic_time.test.ts",
  "src/mainpages/hist_appintment/hist_appintment_widget.test.tsx",
  "src/employeeintro/employeeintro_widget.test.tsx",
  "src/components/pick_appointment/pick_appointment_widget.test.tsx",
  "src/components/cancel_appointment/cancel_appointment_widget.test.tsx",
  "src/confirmation_page/confirmation_page_widget.test.tsx",
  "src/add_self_assessment_page/add_self_assessment_page_widget.test.tsx",
  "src/components/add_medical_condition_details/add_medical_condition_details_widget.test.tsx",
  "src/components/add_medical_exam/add_medical_exam_widget.test.tsx",
  "src/components/add_medicine/add_medicine_widget.test.tsx",
];

/** The unit tests' settings, with the phone's zone. */
const unitTests = (timeZone: string) => ({
  environment: "jsdom" as const,
  exclude: ["src/**/*.int.test.{ts,tsx}", "node_modules/**"],
  setupFiles: ["test/setup_unit.ts"],
  // jsdom stands for a member's phone; the workers are started with its zone, whatever the
  // machine's is.
  env: { TZ: timeZone },
  // Above the 5 s that a wait for a condition may take (test/setup_unit.ts).
  testTimeout: 15_000,
});

// Three suites: unit (jsdom; its time-sensitive files also with the phone abroad), integration
// (against a local backend started once), and browser journeys (local backend + built app +
// system Chromium).
export default defineConfig({
  plugins: [react()],
  test: {
    globals: true,
    projects: [
      {
        extends: true,
        test: {
          name: "unit",
          include: ["src/**/*.test.{ts,tsx}", "test/**/*.test.ts"],
          // A member's phone keeps the clinic's time, like the journeys' browser.
          ...unitTests(CLINIC_TIME_ZONE),
        },
      },
      {
        extends: true,
        test: { name: "unit-abroad", include: TIME_SENSITIVE_TESTS, ...unitTests(SECOND_PHONE_ZONE) },
      },
      {
        extends: true,
        test: {
          name: "integration",
          environment: "node",
          include: ["dev-backend/**/*.test.ts", "src/**/*.int.test.{ts,tsx}"],
          globalSetup: ["test/global_backend.ts"],
          testTimeout: 60_000,
          hookTimeout: 120_000,
        },
      },
      {
        extends: true,
        test: {
          name: "e2e",
          environment: "node",
          include: ["e2e/**/*.e2e.ts"],
          globalSetup: ["e2e/global_setup.ts"],
          testTimeout: 120_000,
          hookTimeout: 300_000,
          fileParallelism: false,
        },
      },
    ],
  },
});
