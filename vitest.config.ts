import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";
import { CLINIC_TIME_ZONE } from "./test/clinic_time";

// Three suites: unit (jsdom), integration (against a local backend started once),
// and browser journeys (local backend + built app + system Chromium).
export default defineConfig({
  plugins: [react()],
  test: {
    globals: true,
    projects: [
      {
        extends: true,
        test: {
          name: "unit",
          environment: "jsdom",
          include: ["src/**/*.test.{ts,tsx}", "test/**/*.test.ts"],
          exclude: ["src/**/*.int.test.{ts,tsx}", "node_modules/**"],
          setupFiles: ["test/setup_unit.ts"],
          // jsdom stands for a member's phone, which keeps the clinic's time like the journeys' browser;
          // the workers are started with this zone, whatever the machine's is.
          env: { TZ: CLINIC_TIME_ZONE },
          // Above the 5 s that a wait for a condition may take (test/setup_unit.ts).
          testTimeout: 15_000,
        },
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
