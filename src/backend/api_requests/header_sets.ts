// The header sets of the REST calls, built afresh for every call, in the order they are sent.
import { memberTokenOr } from "../member_token";
import { backendSettings } from "../settings";
import type { ValueMap } from "./api_manager";

const restCallKey = () => backendSettings().restCallKey;
const JSON_TYPE = "application/json";

/** The member's token while logged in, else the REST call key. */
export const defaultBearerToken = (): string => memberTokenOr(restCallKey());

/** Full URL of a backend path ("/auth/v1/…", "/rest/v1/…"). */
export const backendUrl = (path: string): string => `${backendSettings().supabaseUrl}${path}`;

export const headerSetA = (): ValueMap => ({ apikey: restCallKey(), "Content-Type": JSON_TYPE });

export const headerSetB = (): ValueMap => ({
  apikey: restCallKey(),
  "Content-Type": JSON_TYPE,
  Authorization: `Bearer ${defaultBearerToken()}`,
  Prefer: "return=minimal",
});

/** Set B with "Authorization" before "Content-Type". */
export const headerSetBAuthorizationFirst = (): ValueMap => ({
  apikey: restCallKey(),
  Authorization: `Bearer ${defaultBearerToken()}`,
  "Content-Type": JSON_TYPE,
  Prefer: "return=minimal",
});

export const headerSetC = (): ValueMap => ({
  apikey: restCallKey(),
  Authorization: `Bearer ${defaultBearerToken()}`,
});

export const headerSetD1 = (accessToken: string): ValueMap => ({
  apikey: restCallKey(),
  "Content-Type": JSON_TYPE,
  Authorization: `Bearer ${accessToken}`,
});

export const headerSetD2 = (accessToken: string): ValueMap => ({
  apikey: restCallKey(),
  Authorization: `Bearer ${accessToken}`,
  "Content-Type": JSON_TYPE,
});

export const headerSetE = (authorization: string): ValueMap => ({
  apikey: restCallKey(),
  Authorization: `Bearer ${authorization}`,
});
