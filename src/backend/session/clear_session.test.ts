/*
 * Checks that clearing a session empties the app state at once and the secure store shortly
 * afterwards. Each test starts the app state on an in-memory store that records its operations, so
 * their order can be compared exactly. A second start on the same store then shows what the next
 * launch would read.
 */
import { VLAppState } from "../../app_state";
import { MemorySecureStore, setSecureStoreFactory } from "../../vela/secure_storage";
import { clearSession, onSessionCleared } from "./clear_session";

const loggedIn = {
  vl_UserData: JSON.stringify({ access_token: "tok", user: { id: "u1", email: "a@b.cn" } }),
  vl_AccessToken: "tok",
  vl_MemberData: JSON.stringify([{ member_id: 7, user_id: "u1" }]),
  vl_AppVersionID: "3",
};

/**
 * The store factory has to be set before the instance is rebuilt, so that the new state loads from
 * this store. Calling it twice with one store imitates a restart.
 */
async function startWith(store: MemorySecureStore): Promise<VLAppState> {
  setSecureStoreFactory(() => store);
  VLAppState.resetInstance();
  const appState = VLAppState.instance();
  await appState.initializePersistedState();
  return appState;
}

/**
 * `clearSession` does not wait for its store operations; ten microtask turns let them finish
 * without a timer.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

afterEach(() => {
  setSecureStoreFactory(null);
  VLAppState.resetInstance();
});

describe("clearSession", () => {
  it("deletes each session key before writing its cleared value, and the next start is logged out", async () => {
    const store = new MemorySecureStore(loggedIn);
    const appState = await startWith(store);
    appState.SelectedCondition = { id: 3 };
    appState.MemberPhotoURL = "http://x/photo.png";
    appState.SelectedCategoryID = 2;
    const listener = vi.fn();
    appState.subscribe(listener);

    clearSession(appState);

    expect(appState.UserData).toBeUndefined();
    expect(appState.MemberData).toBeUndefined();
    expect(appState.AccessToken).toBe("");
    expect(appState.SelectedCondition).toBeUndefined();
    expect(appState.MemberPhotoURL).toBe("");
    // The selected category is not part of the session and stays as it was.
    expect(appState.SelectedCategoryID).toBe(2);
    expect(listener).not.toHaveBeenCalled();

    await settle();
    expect(store.operations).toEqual([
      "delete vl_UserData",
      "delete vl_MemberData",
      "delete vl_AccessToken",
      "write vl_UserData=null",
      "write vl_MemberData=null",
      "write vl_AccessToken=",
    ]);
    expect(Object.fromEntries(store.values)).toEqual({
      vl_UserData: "null",
      vl_MemberData: "null",
      vl_AccessToken: "",
      vl_AppVersionID: "3",
    });

    const restarted = await startWith(store);
    expect(restarted.UserData).toBeUndefined();
    expect(restarted.MemberData).toBeUndefined();
    expect(restarted.AccessToken).toBe("");
    expect(restarted.AppVersionID).toBe(3);
  });

  it("tells the session-end listeners once the session is gone, until they unsubscribe", async () => {
    const appState = await startWith(new MemorySecureStore(loggedIn));
    const seen: string[] = [];
    const stop = onSessionCleared(() => seen.push(appState.AccessToken));

    clearSession(appState);
    stop();
    clearSession(appState);

    // The listener notes the token at the moment it runs, so "" proves that the state was cleared
    // first; the single entry proves that the second clearing no longer reached it.
    expect(seen).toEqual([""]);
  });
});
