import type { IncomingMessage } from "node:http";
import { countIn, type TomlTable, tableAt } from "../supabase_config";
import { authErrors } from "./errors";
import { type Limit, SlidingWindow } from "./sliding_window";

/** The hosted auth service's limits per client address, by their names in config.toml, and windows. */
export const RATE_LIMIT_WINDOW_SECONDS = {
  sign_in_sign_ups: 300,
  token_verifications: 300,
  token_refresh: 300,
  email_sent: 3600,
} as const;

export type RateLimitName = keyof typeof RATE_LIMIT_WINDOW_SECONDS;
export type RateLimits = Record<RateLimitName, Limit>;

/** When config.toml sets none: the hosted defaults (mails: those of a project with its own mail server). */
const DEFAULT_COUNTS: Record<RateLimitName, number> = {
  sign_in_sign_ups: 30,
  token_verifications: 30,
  token_refresh: 150,
  email_sent: 30,
};

const NAMES = Object.keys(RATE_LIMIT_WINDOW_SECONDS) as RateLimitName[];

/** The limits of `[auth.rate_limit]`, each over its window. */
export function rateLimitsFromConfig(config: TomlTable): RateLimits {
  const table = tableAt(config, "auth.rate_limit");
  return Object.fromEntries(
    NAMES.map((name) => [
      name,
      {
        max: countIn(table, name, DEFAULT_COUNTS[name], "auth.rate_limit"),
        windowSeconds: RATE_LIMIT_WINDOW_SECONDS[name],
      },
    ]),
  ) as RateLimits;
}

/**
 * The address a request comes from: the peer of its connection. A forwarded-for header is never
 * believed: the local backend has no proxy in front of it, and a client could name any address.
 */
export function clientAddress(req: IncomingMessage): string {
  const address = req.socket.remoteAddress ?? "unknown";
  return address.startsWith("::ffff:") ? address.slice("::ffff:".length) : address;
}

/** The limits per client address; `null` settings count nothing. */
export class AddressLimits {
  private readonly windows: Partial<Record<RateLimitName, SlidingWindow>>;

  constructor(limits: RateLimits | null) {
    this.windows = limits
      ? Object.fromEntries(NAMES.map((name) => [name, new SlidingWindow(limits[name])]))
      : {};
  }

  /** Counts a request of `client` under `name`; refuses it with 429 once the client is over the limit. */
  count(name: RateLimitName, client: string): void {
    const wait = this.windows[name]?.take(client) ?? 0;
    if (wait === 0) return;
    throw name === "email_sent"
      ? authErrors.overEmailSendRateLimit(wait)
      : authErrors.overRequestRateLimit(wait);
  }
}
