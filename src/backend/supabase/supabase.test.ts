/*
 * Checks how environment settings are read and how the backend client is held. Each test stubs the
 * three variables before the settings are read, and the clean-up removes both the stubs and any
 * settings override.
 */
import { backendSettings, setBackendSettings } from "../settings";
import { SupaVela } from "./supabase";

afterEach(() => {
  vi.unstubAllEnvs();
  setBackendSettings(undefined);
});

function stubSettings(url: string, anonKey: string, restCallKey: string) {
  vi.stubEnv("VITE_SUPABASE_URL", url);
  vi.stubEnv("VITE_SUPABASE_ANON_KEY", anonKey);
  vi.stubEnv("VITE_REST_CALL_KEY", restCallKey);
}

describe("settings", () => {
  it.each([
    ["VITE_SUPABASE_URL", "", "anon", "rest"],
    ["VITE_SUPABASE_ANON_KEY", "https://qh.example.co", " ", "rest"],
  ])("a missing %s stops start-up with a message naming it", async (name, url, anonKey, restCallKey) => {
    stubSettings(url, anonKey, restCallKey);
    // `initialize` is async, so the error arrives as a rejected promise, not a direct throw.
    await expect(SupaVela.initialize()).rejects.toThrow(`Missing setting ${name}`);
  });

  it("takes the public key as REST call key when none is set, and drops a trailing slash", () => {
    stubSettings("https://qh.example.co/", "anon", "");
    expect(backendSettings()).toEqual({
      supabaseUrl: "https://qh.example.co",
      anonKey: "anon",
      restCallKey: "anon",
    });
  });

  it("keeps a REST call key of its own", () => {
    stubSettings("https://qh.example.co", "anon", "rest");
    expect(backendSettings().restCallKey).toBe("rest");
  });
});

describe("SupaVela", () => {
  it("gives the same client on every use", async () => {
    stubSettings("https://qh.example.co", "anon", "");
    await SupaVela.initialize();
    // Each side is a separate getter read, so this fails if the holder were rebuilt per access.
    expect(SupaVela.client).toBe(SupaVela.client);
    expect(SupaVela.instance).toBe(SupaVela.instance);
  });
});
