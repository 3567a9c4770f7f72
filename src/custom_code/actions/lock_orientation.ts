import { ScreenOrientation } from "@capacitor/screen-orientation";

/**
 * Allows the portrait-up orientation only; completes when the platform has applied it, or at once
 * where the platform cannot lock (most browsers), the layout being portrait anyway.
 */
export async function lockOrientation(): Promise<void> {
  try {
    await ScreenOrientation.lock({ orientation: "portrait-primary" });
  } catch {
    // Not lockable here.
  }
}
