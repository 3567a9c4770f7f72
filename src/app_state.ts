import { useSyncExternalStore } from "react";
import { FutureRequestManager } from "./vela/request_manager/future_request_manager";
import { createSecureStore, getInt, getString, type SecureStore, setString } from "./vela/secure_storage";
import { descendantField } from "./vela/util/descendant_field";
import { jsonText } from "./vela/util/json";

type Json = unknown;

export const USER_DATA_KEY = "vl_UserData";
export const ACCESS_TOKEN_KEY = "vl_AccessToken";
export const MEMBER_DATA_KEY = "vl_MemberData";
export const APP_VERSION_ID_KEY = "vl_AppVersionID";

type Listener = () => void;

/**
 * A JSON parse error's text without any part of the stored text (engines quote a snippet of it,
 * and the stored session holds the access token): the error's name and where decoding stopped.
 */
export function describeDecodeError(error: unknown): string {
  if (!(error instanceof Error)) return "unknown error";
  if (/unexpected end/i.test(error.message)) return `${error.name}: Unexpected end of JSON input`;
  const position = /position (\d+)/.exec(error.message)?.[1];
  return `${error.name}: Not valid JSON${position === undefined ? "" : ` at position ${position}`}`;
}

function decodePersistedJson(text: string | undefined): Json | undefined {
  if (text === undefined) return undefined;
  try {
    const value: Json = JSON.parse(text);
    return value === null ? undefined : value;
  } catch (error) {
    console.log(`Can't decode persisted json. Error: ${describeDecodeError(error)}.`);
    return undefined;
  }
}

function encodePersistedJson(value: Json | undefined): string {
  return JSON.stringify(value ?? null) ?? "null";
}

/**
 * The one app state of the run: the persisted session (secure store) and working values kept in
 * memory. Setters change the value without telling anyone; `update` is the one change that
 * re-renders subscribed pages.
 */
export class VLAppState {
  private static singleton: VLAppState | undefined;

  static instance(): VLAppState {
    VLAppState.singleton ??= new VLAppState();
    return VLAppState.singleton;
  }

  /** Drops the single instance, so that the next `instance()` starts anew (a restart, in tests). */
  static resetInstance(): void {
    VLAppState.singleton = undefined;
  }

  secureStorage: SecureStore | undefined;

  private _UserData: Json | undefined;
  private _AccessToken = "";
  private _MemberData: Json | undefined;
  MemberPhotoURL = "";
  SelectedCategoryID = 0;
  FavoriteToggle = false;
  SelectedCondition: Json | undefined;
  private _AppVersionID = 1;
  UpgradeRequired = false;
  readonly employeeListCache = new FutureRequestManager<unknown>(10);

  private readonly listeners = new Set<Listener>();
  private version = 0;

  private constructor() {}

  /** Loads the four persisted values; each read that fails leaves its default and the others load. */
  async initializePersistedState(): Promise<void> {
    const store = createSecureStore();
    this.secureStorage = store;
    this._UserData = decodePersistedJson(await readOrAbsent(() => getString(store, USER_DATA_KEY)));
    const token = await readOrAbsent(() => getString(store, ACCESS_TOKEN_KEY));
    if (token !== undefined) this._AccessToken = token;
    this._MemberData = decodePersistedJson(await readOrAbsent(() => getString(store, MEMBER_DATA_KEY)));
    const versionId = await readOrAbsent(() => getInt(store, APP_VERSION_ID_KEY));
    if (versionId !== undefined) this._AppVersionID = versionId;
  }

  get UserData(): Json | undefined {
    return this._UserData;
  }
  set UserData(value: Json | undefined) {
    this._UserData = value;
    this.writeThrough(USER_DATA_KEY, encodePersistedJson(value));
  }

  get AccessToken(): string {
    return this._AccessToken;
  }
  set AccessToken(value: string) {
    this._AccessToken = value;
    this.writeThrough(ACCESS_TOKEN_KEY, value);
  }

  get MemberData(): Json | undefined {
    return this._MemberData;
  }
  set MemberData(value: Json | undefined) {
    this._MemberData = value;
    this.writeThrough(MEMBER_DATA_KEY, encodePersistedJson(value));
  }

  get AppVersionID(): number {
    return this._AppVersionID;
  }
  set AppVersionID(value: number) {
    this._AppVersionID = value;
  }

  deleteUserData(): void {
    this.deleteFromStore(USER_DATA_KEY);
  }

  deleteMemberData(): void {
    this.deleteFromStore(MEMBER_DATA_KEY);
  }

  deleteAccessToken(): void {
    this.deleteFromStore(ACCESS_TOKEN_KEY);
  }

  /** Runs the change, then re-renders every subscribed page. */
  update(action: () => void): void {
    action();
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Changes once per `update`; the value that subscribed views compare. */
  getVersion = (): number => this.version;

  /** The practitioner-list request, made once per run. */
  cacheEmployeelList<T>(requestFn: () => Promise<T>): Promise<T> {
    return this.employeeListCache.performRequest(requestFn) as Promise<T>;
  }

  private writeThrough(key: string, text: string): void {
    const store = this.secureStorage;
    if (!store) return;
    setString(store, key, text).catch(() => undefined);
  }

  private deleteFromStore(key: string): void {
    const store = this.secureStorage;
    if (!store) return;
    store.delete(key).catch(() => undefined);
  }
}

async function readOrAbsent<T>(read: () => Promise<T | undefined>): Promise<T | undefined> {
  try {
    return await read();
  } catch {
    return undefined;
  }
}

/** The app state; the calling component re-renders on every `update` (and on nothing else). */
export function useAppState(): VLAppState {
  const appState = VLAppState.instance();
  useSyncExternalStore(appState.subscribe, appState.getVersion, appState.getVersion);
  return appState;
}

/** The member's id as the member data holds it ("$..member_id"): null without member data. */
export function memberIdOf(appState: VLAppState): Json {
  return descendantField(appState.MemberData, "member_id");
}

/** The text form of the member's id, as requests send it: "null" without member data. */
export function memberIdText(appState: VLAppState): string {
  return jsonText(memberIdOf(appState));
}
