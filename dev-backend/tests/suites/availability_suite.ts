import { beforeAll, describe, expect, it } from "vitest";
import { type BackendInfo, call, callFrom, type Member, type Reply, signUp } from "../helpers";

/** How long another member's login, and then the read of the own row, may take while one caller misbehaves. */
const ANSWER_WITHIN_MS = 1000;

/** Resolves to `work`'s reply and its time in ms; a backend that hangs fails the test instead of stalling it. */
async function timed(work: Promise<Reply>, deadlineMs = 20_000): Promise<{ reply: Reply; ms: number }> {
  const started = performance.now();
  let timer: NodeJS.Timeout | undefined;
  const deadline = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no answer after ${deadlineMs} ms`)), deadlineMs);
  });
  try {
    const reply = await Promise.race([work, deadline]);
    return { reply, ms: performance.now() - started };
  } finally {
    clearTimeout(timer);
  }
}

/** A member's login and then a read of the own member row as the app does it: both succeed in time. */
export async function expectLoginAndOwnRead(backend: BackendInfo, member: Member): Promise<void> {
  const login = await timed(
    call(backend, "POST", "/auth/v1/token?grant_type=password", {
      body: { email: member.email, password: member.password },
    }),
  );
  expect({ status: login.reply.status, fast: login.ms < ANSWER_WITHIN_MS }).toEqual({
    status: 200,
    fast: true,
  });
  const read = await timed(
    call(backend, "GET", `/rest/v1/members?user_id=eq.${member.userId}`, {
      token: login.reply.body.access_token,
    }),
  );
  expect({ status: read.reply.status, fast: read.ms < ANSWER_WITHIN_MS }).toEqual({
    status: 200,
    fast: true,
  });
}

const nested = (levels: number, leaf = "1") => `${"[".repeat(levels)}${leaf}${"]".repeat(levels)}`;

/** The request that embeds practitioners and their slots five levels deep (45 MB on the seed). */
const DEEP_EMBED =
  "/rest/v1/employees?select=employee_id,employee_availability(schedule_id,employees(employee_id,employee_availability(schedule_id,employees(employee_id,employee_availability(schedule_id)))))";

/** Each of `count` members signed up from an address of its own (sign-ups are limited per address). */
function signUpCrowd(backend: BackendInfo, count: number): Promise<Member[]> {
  return Promise.all(
    Array.from({ length: count }, (_, i) =>
      signUp(backend, "crowd", `127.0.${1 + Math.floor(i / 250)}.${1 + (i % 250)}`),
    ),
  );
}

const CROWD_ADDRESS = "127.0.0.3";
const BYSTANDER_ADDRESS = "127.0.0.4";
const CROWD_READS_PER_ACCOUNT = 5;

/**
 * The crowd tests wait for every request of the crowd to be answered: about 3 s on an idle core,
 * growing with the share of a core the machine leaves the backend (over 20 s at an eighth). Their
 * checks of another member's answers keep their own limits; this one only ends a hung crowd.
 */
const CROWD = { timeout: 180_000 };

/**
 * One caller cannot make the backend unavailable for the others: another member's login and read
 * still answer within a second. `crowdAccounts`: how many accounts crowd in from one address.
 */
export function availabilitySuite(backend: () => BackendInfo, { crowdAccounts = 40 } = {}) {
  describe("one caller cannot make the backend unavailable", () => {
    let attacker: Member;
    let other: Member;

    beforeAll(async () => {
      attacker = await signUp(backend(), "attacker");
      other = await signUp(backend(), "bystander");
    });

    it.each([
      {
        name: "anonymous, 10,000 levels into a column list insert",
        path: "/rest/v1/members_medicines?columns=member_id",
        body: () => nested(10_000),
        token: () => undefined,
      },
      {
        name: "a member, 6,000 levels into a self-assessment document",
        path: "/rest/v1/members_self_assessments",
        body: () => `{"appointment_id":1,"assessment":${nested(5_999, "{}")}}`,
        token: () => attacker.token,
      },
    ])("refuses a body nested too deep ($name)", async ({ path, body, token }) => {
      const reply = await call(backend(), "POST", path, { rawBody: body(), token: token() });
      expect(reply.status).toBe(400);
      expect(reply.body).toMatchObject({ message: expect.stringContaining("nested deeper than 64") });
      await expectLoginAndOwnRead(backend(), other);
    });

    it("refuses embedding five levels deep, and serves another member's login meanwhile", async () => {
      // Asked at once: the embedded database blocks this process's clients too while it works.
      const embedding = call(backend(), "GET", DEEP_EMBED);
      await expectLoginAndOwnRead(backend(), other);
      const reply = await embedding;
      expect(reply.status).toBe(400);
      expect(reply.body).toMatchObject({ message: expect.stringContaining("embeds") });
    });

    it("serves another member's login and own read while 2,000 anonymous reads crowd in", CROWD, async () => {
      const crowd = Array.from({ length: 2000 }, () =>
        call(backend(), "GET", "/rest/v1/employee_availability?limit=50"),
      );
      await new Promise((resolve) => setTimeout(resolve, 200));
      await expectLoginAndOwnRead(backend(), other);
      // Reads beyond the anonymous caller's queue are refused; the others are served.
      const replies = await Promise.all(crowd);
      expect(replies.some((reply) => reply.status === 200)).toBe(true);
      for (const reply of replies.filter((reply) => reply.status !== 200)) {
        expect(reply).toMatchObject({ status: 503, body: { code: "PGRST003", message: expect.any(String) } });
      }
    });

    it(
      `serves a member from another address ahead of ${crowdAccounts} accounts crowding in from one`,
      CROWD,
      async () => {
        const crowd = await signUpCrowd(backend(), crowdAccounts);
        const bystander = await signUp(backend(), "bystander", BYSTANDER_ADDRESS);
        let served = 0;
        const crowdReads = crowd.flatMap((member) =>
          Array.from({ length: CROWD_READS_PER_ACCOUNT }, () =>
            callFrom(backend(), CROWD_ADDRESS, "GET", "/rest/v1/employee_availability?limit=100", {
              token: member.token,
            }).then((reply) => {
              served++;
              return reply;
            }),
          ),
        );
        // Once each account had about one read, every one of them has reads waiting.
        while (served < crowdAccounts) await new Promise((resolve) => setTimeout(resolve, 5));
        const servedBefore = served;
        const own = await timed(
          callFrom(backend(), BYSTANDER_ADDRESS, "GET", `/rest/v1/members?user_id=eq.${bystander.userId}`, {
            token: bystander.token,
          }),
        );
        const servedMeanwhile = served - servedBefore;
        const replies = await Promise.all(crowdReads);
        expect(own.reply.status).toBe(200);
        // Fair by member only, the read would wait for one request of each crowding account.
        expect(servedMeanwhile).toBeLessThan(crowdAccounts / 3);
        expect(replies.filter((reply) => reply.status !== 200)).toEqual([]);
      },
    );
  });
}
