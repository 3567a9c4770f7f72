/*
 * Exercises the app state against in-memory secure stores: what loads at start, what each setter
 * writes, in which order writes land, and what makes React views render again. Tests get their
 * state from `startWith`, which drops the previous instance, so calling it twice on one store acts
 * as a restart. Setters return before their write is done, so a test waits with `settle`, or
 * advances fake timers when the store is slow, before it looks at the store. The hooks around each
 * test capture the console and clear the global store factory and the single instance.
 */
import { act, render, screen } from "@testing-library/react";
import { memberIdOf, memberIdText, useAppState, VLAppState } from "./app_state";
import { MemorySecureStore, type SecureStore, setSecureStoreFactory } from "./vela/secure_storage";

/**
 * Gives a new app state loaded from `store`. The factory must be set before
 * `initializePersistedState`, which creates its store through it, and the reset before
 * `instance()`, which would otherwise hand back the earlier state.
 */
async function startWith(store: SecureStore): Promise<VLAppState> {
  setSecureStoreFactory(() => store);
  VLAppState.resetInstance();
  const appState = VLAppState.instance();
  await appState.initializePersistedState();
  return appState;
}

/**
 * Lets pending promise callbacks run, twenty turns of the microtask queue. It waits for no timer,
 * so it suits stores that answer through promises alone; the slow stores need fake timers instead.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
}

/**
 * Replaced before each test, so the calls it holds belong to the current test.
 */
let log: { mock: { calls: unknown[][] }; mockRestore(): void };
beforeEach(() => {
  log = vi.spyOn(console, "log").mockImplementation(() => undefined);
});
afterEach(() => {
  log.mockRestore();
  setSecureStoreFactory(null);
  VLAppState.resetInstance();
});

/**
 * Keeps the decode failures only, so other console output cannot upset the counts.
 */
const decodeLines = () =>
  log.mock.calls.map((call) => String(call[0])).filter((line) => line.startsWith("Can't decode"));

// Each row gives the raw stored texts, the four values expected after loading, and how many decode
// failures are logged. A missing key leaves the default, and the stored text "null" loads as
// undefined.
describe("loading the persisted session", () => {
  it.each([
    {
      case: "an empty store",
      stored: {},
      expected: { UserData: undefined, AccessToken: "", MemberData: undefined, AppVersionID: 1 },
      decodeErrors: 0,
    },
    {
      case: "a stored session",
      stored: {
        vl_UserData: '{"access_token":"t1","user":{"id":"u1"}}',
        vl_AccessToken: "t1",
        vl_MemberData: '[{"member_id":7}]',
        vl_AppVersionID: "7",
      },
      expected: {
        UserData: { access_token: "t1", user: { id: "u1" } },
        AccessToken: "t1",
        MemberData: [{ member_id: 7 }],
        AppVersionID: 7,
      },
      decodeErrors: 0,
    },
    {
      case: "a cleared session (null texts, empty token)",
      stored: { vl_UserData: "null", vl_AccessToken: "", vl_MemberData: "null" },
      expected: { UserData: undefined, AccessToken: "", MemberData: undefined, AppVersionID: 1 },
      decodeErrors: 0,
    },
    {
      case: "undecodable user data; the later values still load",
      stored: {
        vl_UserData: "{",
        vl_AccessToken: "t2",
        vl_MemberData: "[1]",
        vl_AppVersionID: "3",
      },
      expected: { UserData: undefined, AccessToken: "t2", MemberData: [1], AppVersionID: 3 },
      decodeErrors: 1,
    },
    {
      case: "both JSON values undecodable",
      stored: { vl_UserData: "not json", vl_MemberData: "[" },
      expected: { UserData: undefined, AccessToken: "", MemberData: undefined, AppVersionID: 1 },
      decodeErrors: 2,
    },
    {
      case: "a version that is letters, silently",
      stored: { vl_AppVersionID: "abc" },
      expected: { UserData: undefined, AccessToken: "", MemberData: undefined, AppVersionID: 1 },
      decodeErrors: 0,
    },
    {
      case: "a version with a fraction",
      stored: { vl_AppVersionID: "2.5" },
      expected: { UserData: undefined, AccessToken: "", MemberData: undefined, AppVersionID: 1 },
      decodeErrors: 0,
    },
  ])("$case", async ({ stored, expected, decodeErrors }) => {
    // The rows hold different sets of keys, so the cast gives them the one type that the
    // constructor takes.
    const appState = await startWith(new MemorySecureStore(stored as Record<string, string>));
    expect({
      UserData: appState.UserData,
      AccessToken: appState.AccessToken,
      MemberData: appState.MemberData,
      AppVersionID: appState.AppVersionID,
    }).toEqual(expected);
    // Only the two JSON values can log a failure; a version such as "abc" or "2.5" falls back to 1
    // without a line.
    expect(decodeLines()).toHaveLength(decodeErrors);
    for (const line of decodeLines()) expect(line).toMatch(/^Can't decode persisted json\. Error: .+\.$/);
  });

  it("does not print the stored text when it fails to decode", async () => {
    // Parsing stops at the first character, and an engine's own message may quote the text around
    // that point, so printing it unchanged could show the token.
    await startWith(new MemorySecureStore({ vl_UserData: 'xx"secret-token-abc"' }));
    expect(decodeLines()).toHaveLength(1);
    expect(decodeLines()[0]).not.toContain("secret");
  });

  it("writes nothing back while loading", async () => {
    const store = new MemorySecureStore({ vl_UserData: "{", vl_AppVersionID: "x" });
    await startWith(store);
    // A write started during loading would not be awaited by `startWith`, so it gets time to land
    // before the check.
    await settle();
    expect(store.operations).toEqual([]);
  });

  it("starts with the defaults when the store cannot be read", async () => {
    const broken: SecureStore = {
      // Each read rejects, and each is caught separately, so loading still completes.
      read: () => Promise.reject(new Error("keystore locked")),
      write: () => Promise.resolve(),
      delete: () => Promise.resolve(),
    };
    const appState = await startWith(broken);
    expect([appState.UserData, appState.AccessToken, appState.AppVersionID]).toEqual([undefined, "", 1]);
  });
});

// JSON values are stored as encoded text with undefined as "null", while the token is stored as it
// is, without quotes. Each row checks both directions.
describe("stored forms", () => {
  it.each([
    { field: "UserData", value: { user: { id: "u" } }, key: "vl_UserData", text: '{"user":{"id":"u"}}' },
    { field: "UserData", value: undefined, key: "vl_UserData", text: "null" },
    { field: "MemberData", value: [{ member_id: 1 }], key: "vl_MemberData", text: '[{"member_id":1}]' },
    { field: "MemberData", value: undefined, key: "vl_MemberData", text: "null" },
    { field: "AccessToken", value: "eyJ.x.y", key: "vl_AccessToken", text: "eyJ.x.y" },
    { field: "AccessToken", value: "", key: "vl_AccessToken", text: "" },
  ] as const)(
    "$field = $value is stored as $text and reads back after a restart",
    async ({ field, value, key, text }) => {
      const store = new MemorySecureStore();
      const appState = await startWith(store);
      // The cast allows assignment by name; the real setter still runs, so this also starts the
      // write.
      (appState as unknown as Record<string, unknown>)[field] = value;
      expect((appState as unknown as Record<string, unknown>)[field]).toEqual(value);
      await settle();
      expect(store.values.get(key)).toBe(text);

      // The same store with a new instance: the value can now come only from the stored text.
      const restarted = await startWith(store);
      expect((restarted as unknown as Record<string, unknown>)[field]).toEqual(value);
    },
  );

  it("keeps working values in memory only", async () => {
    const store = new MemorySecureStore();
    // The fields set below are plain properties without a write-through setter.
    const appState = await startWith(store);
    appState.MemberPhotoURL = "http://x/p.png";
    appState.SelectedCategoryID = 3;
    appState.FavoriteToggle = true;
    appState.SelectedCondition = { id: 1 };
    appState.UpgradeRequired = true;
    await settle();
    expect(store.operations).toEqual([]);
  });
});

describe("the write lock", () => {
  /** A store whose writes take the given times, in order, to be confirmed. */
  function slowStore(delaysMs: number[]) {
    const store = new MemorySecureStore();
    const started: string[] = [];
    let call = 0;
    // Bound before `store.write` is replaced, since the replacement calls it and would otherwise
    // call itself without end.
    const write = store.write.bind(store);
    store.write = (key, value) => {
      started.push(value);
      // Calls beyond the end of the list take 0 ms.
      const delay = delaysMs[call++] ?? 0;
      // `started` is filled when a write is called, but `operations` only after its delay, which
      // lets a test tell a waiting write from a finished one.
      return new Promise((resolve) => setTimeout(resolve, delay)).then(() => write(key, value));
    };
    return { store, started };
  }

  it("lets writes reach the store one at a time, in the order they were started", async () => {
    // Must come before any write, so that the store's delays run on the fake clock.
    vi.useFakeTimers();
    try {
      const { store, started } = slowStore([30, 0, 0]);
      const appState = await startWith(store);
      appState.AccessToken = "first";
      appState.AccessToken = "second";
      appState.UserData = { n: 1 };
      // At 1 ms the first write still has 29 ms to go, so neither of the others may have been
      // started.
      await vi.advanceTimersByTimeAsync(1);
      expect(started).toEqual(["first"]);
      // At 41 ms in all, the 30 ms write and the two without delay have finished.
      await vi.advanceTimersByTimeAsync(40);
      expect(store.operations).toEqual([
        "write vl_AccessToken=first",
        "write vl_AccessToken=second",
        'write vl_UserData={"n":1}',
      ]);
      expect(store.values.get("vl_AccessToken")).toBe("second");
    } finally {
      vi.useRealTimers();
    }
  });

  it("keeps writing after a write the store rejected", async () => {
    const store = new MemorySecureStore();
    const write = store.write.bind(store);
    let first = true;
    // Rejects the first call only; later calls reach the real write.
    store.write = (key, value) => {
      if (first) {
        first = false;
        return Promise.reject(new Error("disk full"));
      }
      return write(key, value);
    };
    const appState = await startWith(store);
    appState.AccessToken = "lost";
    appState.AccessToken = "kept";
    await settle();
    // The rejection must neither hold the lock nor surface as an error, or "kept" would never be
    // stored.
    expect(store.values.get("vl_AccessToken")).toBe("kept");
  });

  it("lets deletes bypass the lock, so a delete can overtake a waiting write", async () => {
    vi.useFakeTimers();
    try {
      const { store } = slowStore([30]);
      const appState = await startWith(store);
      appState.AccessToken = "t";
      // Called while the write of "t" is still inside its 30 ms delay.
      appState.deleteAccessToken();
      // Deleting touches the store only; the value in memory stays.
      expect(appState.AccessToken).toBe("t");
      await vi.advanceTimersByTimeAsync(40);
      // The delete is recorded at once and the write after its delay, so the store ends up holding
      // "t".
      expect(store.operations).toEqual(["delete vl_AccessToken", "write vl_AccessToken=t"]);
    } finally {
      vi.useRealTimers();
    }
  });
});

/**
 * Counts its own renders and shows the token as it was at the last one.
 */
function Watcher({ renders }: { renders: { count: number } }) {
  const appState = useAppState();
  renders.count += 1;
  return <span data-testid="token">{appState.AccessToken || "(none)"}</span>;
}

describe("change notification", () => {
  it("re-renders subscribed views on update only, even when the update changes nothing", async () => {
    const appState = await startWith(new MemorySecureStore());
    const renders = { count: 0 };
    render(<Watcher renders={renders} />);
    const afterMount = renders.count;

    // The setter leaves the version as it was and calls no listener, so the view goes on showing
    // the old text.
    act(() => {
      appState.AccessToken = "quiet";
    });
    expect(renders.count).toBe(afterMount);
    expect(screen.getByTestId("token").textContent).toBe("(none)");

    // The empty action still raises the version, which is the value React compares, and so causes
    // one render that picks up "quiet".
    act(() => appState.update(() => undefined));
    expect(renders.count).toBe(afterMount + 1);
    expect(screen.getByTestId("token").textContent).toBe("quiet");
  });
});

describe("cacheEmployeelList", () => {
  it("returns the same future on later calls without calling the request again, a failed reply too", async () => {
    // The request cache belongs to the instance, so a new one starts without replies from other
    // tests.
    const appState = await startWith(new MemorySecureStore());
    // A 500 reply is a fulfilled promise, so it is kept like a successful one.
    const requestFn = vi.fn(async () => ({ statusCode: 500 }));
    const first = appState.cacheEmployeelList(requestFn);
    const second = appState.cacheEmployeelList(requestFn);
    // Compares identity: both callers share one promise, even before it settles.
    expect(second).toBe(first);
    await expect(second).resolves.toEqual({ statusCode: 500 });
    expect(appState.cacheEmployeelList(requestFn)).toBe(first);
    expect(requestFn).toHaveBeenCalledTimes(1);
  });

  it("asks again after a request that could not be sent at all", async () => {
    const appState = await startWith(new MemorySecureStore());
    const failing = vi.fn(() => Promise.reject(new TypeError("Failed to fetch")));
    // The rejection is awaited first, so the next call comes after the failed request has settled.
    await expect(appState.cacheEmployeelList(failing)).rejects.toThrow("Failed to fetch");
    const retry = vi.fn(async () => ({ statusCode: 200 }));
    await expect(appState.cacheEmployeelList(retry)).resolves.toEqual({ statusCode: 200 });
    expect(retry).toHaveBeenCalledTimes(1);
  });
});

describe("the member's id", () => {
  it.each([
    { case: "a member row", memberData: [{ member_id: 7, last_name: "李" }], id: 7, text: "7" },
    { case: "an id stored as text", memberData: [{ member_id: "7" }], id: "7", text: "7" },
    { case: "no member data (logged out)", memberData: undefined, id: null, text: "null" },
    { case: "member rows without an id", memberData: [], id: null, text: "null" },
    { case: "two member rows", memberData: [{ member_id: 7 }, { member_id: 8 }], id: [7, 8], text: "[7, 8]" },
  ])("$case: $text", async ({ memberData, id, text }) => {
    const appState = await startWith(new MemorySecureStore());
    appState.MemberData = memberData;
    // The id keeps the type it has in the data, number or string; only the text form makes them
    // alike.
    expect(memberIdOf(appState)).toEqual(id);
    expect(memberIdText(appState)).toBe(text);
  });
});
