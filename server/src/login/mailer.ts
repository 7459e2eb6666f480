// Delivers verification codes: by SMTP when configured, else on the server console.
// The development mailbox keeps the latest code per address in the database, so browser
// tests and people without a mail server can read it from any instance.
import nodemailer from 'nodemailer';

import type { Db } from '../db.js';
import type { Settings } from '../settings.js';
import { printable } from '../text_checks.js';

export interface MailboxEntry {
  email: string;
  code: string;
  sentAt: number;
  expiresAt: number;
}

export interface Mailer {
  sendCode(entry: MailboxEntry, lang: 'zh' | 'en'): Promise<void>;
  /** Latest code sent to the address, when the development mailbox is on. */
  latest(email: string): Promise<MailboxEntry | undefined>;
  forget(email: string): Promise<void>;
}

export function createMailer(settings: Settings, db: Db): Mailer {
  const transport = settings.smtpUrl ? nodemailer.createTransport(settings.smtpUrl) : undefined;
  return {
    async sendCode(entry, lang) {
      if (settings.devMailbox) {
        const row = {
          email: entry.email,
          code: entry.code,
          sent_at: entry.sentAt,
          expires_at: entry.expiresAt,
        };
        await db.q
          .insertInto('dev_mailbox')
          .values(row)
          .onConflict((oc) => oc.column('email').doUpdateSet(row))
          .execute();
      }
      const minutes = Math.round(settings.codeTtlMs / 60_000);
      if (transport) {
        await transport.sendMail({
          from: settings.mailFrom,
          // As an object: parsed from text, a quoted local part would lose its quotes.
          to: { name: '', address: entry.email },
          subject: lang === 'zh' ? 'Sorelin 验证码' : 'Your Sorelin sign-in code',
          text:
            lang === 'zh'
              ? `你的验证码是 ${entry.code}，${minutes} 分钟内有效。`
              : `Your sign-in code is ${entry.code}. It is valid for ${minutes} minutes.`,
        });
        return;
      }
      // Without a mail server the console is the delivery channel.
      if (settings.printCodes)
        console.log(
          `[mail] sign-in code for ${printable(entry.email)}: ${entry.code} (valid ${minutes} min)`,
        );
    },
    async latest(email) {
      if (!settings.devMailbox) return undefined;
      const row = await db.q
        .selectFrom('dev_mailbox')
        .selectAll()
        .where('email', '=', email)
        .executeTakeFirst();
      return (
        row && { email: row.email, code: row.code, sentAt: row.sent_at, expiresAt: row.expires_at }
      );
    },
    async forget(email) {
      await db.q.deleteFrom('dev_mailbox').where('email', '=', email).execute();
    },
  };
}
