// Code delivery through a scripted SMTP server on loopback.
import { createServer, type Server } from 'node:net';

import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import { startServer, type TestServer } from './support.js';

/**
 * Shared between the fake server and the tests: the server appends each received mail to messages
 * and looks at refuse anew for every recipient, so a test can switch it at any time.
 */
interface Smtp {
  port: number;
  messages: string[];
  /** When set, the server refuses every recipient with this reply. */
  refuse?: string;
  server: Server;
}

/** Just enough SMTP for one client: greeting, EHLO, MAIL, RCPT, DATA, QUIT. */
async function startSmtp(): Promise<Smtp> {
  // The port stays 0 until the server listens and the real one is known.
  const smtp: Smtp = { port: 0, messages: [], server: createServer() };
  smtp.server.on('connection', (socket) => {
    // Both variables belong to one connection, so parallel clients cannot mix their input.
    let buffer = '';
    let inData = false;
    socket.write('220 test ESMTP\r\n');
    socket.on('data', (chunk) => {
      buffer += chunk.toString('utf8');
      // TCP may split a line over several chunks or deliver several at once. The loop handles
      // everything complete in the buffer and returns when the rest has to wait: two commands in
      // one chunk get two replies.
      for (;;) {
        if (inData) {
          // A line holding a single dot ends the message. The marker is five characters long,
          // hence the end + 5 below; whatever follows it is read as commands again.
          const end = buffer.indexOf('\r\n.\r\n');
          if (end < 0) return;
          smtp.messages.push(buffer.slice(0, end));
          buffer = buffer.slice(end + 5);
          inData = false;
          socket.write('250 queued\r\n');
          continue;
        }
        const eol = buffer.indexOf('\r\n');
        if (eol < 0) return;
        const line = buffer.slice(0, eol);
        buffer = buffer.slice(eol + 2);
        // The first four letters are enough: "rcpt to:<address>" becomes RCPT.
        const verb = line.slice(0, 4).toUpperCase();
        if (verb === 'EHLO' || verb === 'HELO') socket.write('250 test\r\n');
        else if (verb === 'RCPT' && smtp.refuse) socket.write(`${smtp.refuse}\r\n`);
        else if (verb === 'DATA') {
          // From here on the buffer is message text, even if it looks like a command.
          inData = true;
          socket.write('354 go ahead\r\n');
        } else if (verb === 'QUIT') socket.end('221 bye\r\n');
        else socket.write('250 ok\r\n');
      }
    });
  });
  // Port 0 lets the system pick a free port, which can be read only after listening has begun.
  await new Promise<void>((resolve) => smtp.server.listen(0, '127.0.0.1', resolve));
  smtp.port = (smtp.server.address() as { port: number }).port;
  return smtp;
}

let smtp: Smtp;
let server: TestServer;
const printed: string[] = [];
const originalLog = console.log;

beforeAll(async () => {
  smtp = await startSmtp();
  // The SMTP server has to be up first because its port goes into SMTP_URL. Printing of codes is
  // switched on, so the test shows that mailing takes its place.
  server = await startServer({ printCodes: true }, { SMTP_URL: `smtp://127.0.0.1:${smtp.port}` });
  console.log = (...args: unknown[]) => {
    printed.push(args.join(' '));
  };
});
afterAll(async () => {
  // Restored first, so that console.log works again even if closing fails.
  console.log = originalLog;
  await server.close();
  smtp.server.close();
});
afterEach(() => {
  // Clears the refusal even when a test fails before doing so itself.
  smtp.refuse = undefined;
});

describe('codes by SMTP', () => {
  it('mails the code and never prints it', async () => {
    const email = 'marcus@example.com';
    const sent = await server.api('/login/verificationCode/send', {
      body: { email, sendCode: 101 },
    });
    expect(sent.code).toBe(200);
    // Messages are never emptied, so this count holds only while no earlier test sends mail.
    expect(smtp.messages).toHaveLength(1);
    // Headers (Message-ID, boundaries) carry digits too: read the code from the sentence.
    const code = /sign-in code is (\d{6})\b/.exec(smtp.messages[0]!)?.[1];
    expect(code).toBeDefined();
    expect(smtp.messages[0]).toMatch(/^To: marcus@example\.com/m);
    expect(printed.join('\n')).not.toContain(code);

    const login = await server.api('/login/emailLogin', { body: { email, code } });
    expect(login.code).toBe(200);
  });

  it('answers 1008 when the mail server refuses, and lets the address ask again at once', async () => {
    const email = 'julia@example.com';
    smtp.refuse = '550 no such mailbox';
    const failed = await server.api('/login/verificationCode/send', {
      body: { email, sendCode: 101 },
    });
    expect(failed).toMatchObject({ code: 1008, data: null });
    smtp.refuse = undefined;
    // No time is advanced in between: the failed delivery must not start the one-minute wait.
    expect(
      (await server.api('/login/verificationCode/send', { body: { email, sendCode: 101 } })).code,
    ).toBe(200);
  });
});
