// Delivers verification codes: by SMTP when configured, else on the server console.
// The development mailbox keeps the latest code per address in memory so browser
// tests and people without a mail server can read it.
import nodemailer from 'nodemailer';

import type { Settings } from '../settings.js';

export interface MailboxEntry {
  email: string;
  code: string;
  sentAt: number;
  expiresAt: number;
}

export interface Mailer {
  sendCode(entry: MailboxEntry, lang: 'zh' | 'en'): Promise<void>;
  /** Latest code sent to the address, when the development mailbox is on. */
  latest(email: string): MailboxEntry | undefined;
  forget(email: string): void;
}

export function createMailer(settings: Settings): Mailer {
  const box = new Map<string, MailboxEntry>();
  const transport = settings.smtpUrl ? nodemailer.createTransport(settings.smtpUrl) : undefined;
  return {
    async sendCode(entry, lang) {
      if (settings.devMailbox) box.set(entry.email, entry);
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
        console.log(`[mail] sign-in code for ${entry.email}: ${entry.code} (valid ${minutes} min)`);
    },
    latest(email) {
      return box.get(email);
    },
    forget(email) {
      box.delete(email);
    },
  };
}
