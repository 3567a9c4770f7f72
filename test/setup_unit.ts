import "@testing-library/jest-dom/vitest";
import { cleanup, configure } from "@testing-library/react";
import { afterEach } from "vitest";
import { settleAnimationFrames, trackAnimationFrames } from "./animation_frames";

// antd-mobile's sheets and dialogs leave the document only when their closing spring has run out:
// about 0.5–0.6 s of wall-clock time, frame by frame. With every test project running at once the
// worker gets few frames, and the default 1 s that waitFor / findBy wait for a condition was
// sometimes not enough. Waiting longer costs nothing when the condition holds early.
configure({ asyncUtilTimeout: 5_000 });

const jsdom = typeof window !== "undefined";
if (jsdom) trackAnimationFrames(window);

// Each test starts from nothing an earlier one left: its views unmounted, its timers real again,
// and the animations its views started run out.
afterEach(async () => {
  cleanup();
  vi.useRealTimers();
  if (jsdom) await settleAnimationFrames();
});
