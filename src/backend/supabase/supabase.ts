import { backendSettings } from "../settings";

export class SupaVela {
  /** Checks the settings; start-up awaits this and shows the error text when it throws. */
  static async initialize(): Promise<void> {
    backendSettings();
  }
}
