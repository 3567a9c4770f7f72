import type { Queryable } from "./db/database";

export type Mail = { to: string; subject: string; text: string; sentAt: string };

/** Keeps an outgoing mail in the local mailbox (nothing leaves the machine). */
export async function sendMail(
  tx: Queryable,
  mail: { to: string; subject: string; text: string },
): Promise<void> {
  await tx.query("insert into auth.mail_outbox (recipient, subject, body) values ($1, $2, $3)", [
    mail.to,
    mail.subject,
    mail.text,
  ]);
}

/** The mails sent so far, oldest first, optionally only those to one address. */
export async function listMail(db: Queryable, to: string | null): Promise<Mail[]> {
  const rows = await db.query<{ recipient: string; subject: string; body: string; sent_at: Date }>(
    `select recipient, subject, body, sent_at from auth.mail_outbox
     where $1::text is null or recipient = lower(trim($1::text)) order by id`,
    [to],
  );
  return rows.map((row) => ({
    to: row.recipient,
    subject: row.subject,
    text: row.body,
    sentAt: new Date(row.sent_at).toISOString(),
  }));
}
