/*
 * Defines a reusable Jest suite that checks how the backend client behaves when a server is
 * silent, slow, cancelled or unreachable. Each case starts its own loopback server through the
 * shared context and gets a client with small budgets pointed at it; the case then checks the
 * call's outcome together with the toasts shown. The hooks build a new app harness and log sink
 * before each test and stop the servers after it. Callers choose which failure cases fit their
 * adapter and can add tests that use the same context.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { Api } from '../../src/api/api';
import { DioSingleton } from '../../src/api/dio_singleton';
import { EmailCaptchaBody } from '../../src/models/request/login_body';
import { setLogSink } from '../../src/utils/logger';
import { type AppHarness, setUpApp } from './app_harness';
import {
  closedPortUrl,
  type PacedHandler,
  type PacedServer,
  startPacedServer,
} from './paced_server';

// Small budgets; the receive budget stays well above the interval at which the client reports
// progress (a third of a second, half a second when the upload rate is capped).
export const kConnectMs = 400;
export const kReceiveMs = 1000;

/**
 * The context is one object for the whole suite, and its harness is replaced before each test.
 * Extra tests must therefore read it inside their bodies, not while they are being registered.
 */
export interface TimeoutContext {
  harness: AppHarness;
  /** A client with the small budgets, against a server the case starts. */
  apiFor(handler: PacedHandler): Promise<Api>;
}

type Call = (api: Api) => Promise<unknown>;
const getCall: Call = (api) => api.getUserData('latinTeacher');
const postCall: Call = (api) =>
  api.getEmailCaptcha(new EmailCaptchaBody({ email: 'a@b.c', sendCode: 101 }));

/**
 * In order: the case title, the expected toast, the call to make, and how the server treats the
 * request.
 */
type Failure = [string, string, Call, (req: IncomingMessage, res: ServerResponse) => void];

// No byte moved either way: the connect budget.
const kNoSignOfLife: Failure = [
  'a GET the server takes and never answers',
  'connectionTimeout',
  getCall,
  () => undefined,
];
// Its request bytes moved, so the receive budget runs from the last of them.
const kBodySentNoAnswer: Failure = [
  'a POST whose body went out, never answered',
  'receiveTimeout',
  postCall,
  (req) => req.resume(),
];
const kFailures: Failure[] = [
  kNoSignOfLife,
  kBodySentNoAnswer,
  [
    'an answer whose head and first bytes came, then nothing',
    'receiveTimeout',
    getCall,
    (_req, res) => {
      // A hundred bytes are promised and twelve are sent, so the client goes on waiting for the
      // rest.
      res.writeHead(200, { 'content-type': 'application/json', 'content-length': '100' });
      res.write('{"code":200,');
    },
  ],
];

/**
 * The connect and receive budgets of the backend client against loopback servers, through
 * whichever axios adapter the test environment gives (http in Node, XHR in a browser-like one).
 */
export function describeTimeouts(
  title: string,
  options: { reportsUploadBytes: boolean },
  extra: (context: TimeoutContext) => void = () => undefined,
): void {
  // Without upload progress the client cannot see that the body went out, so the case that depends
  // on it is dropped and two of the three remain. The filter compares by identity, so the list
  // must hold the same constant.
  const failures = options.reportsUploadBytes
    ? kFailures
    : kFailures.filter((failure) => failure !== kBodySentNoAnswer);
  describe(title, () => {
    // A client built on XMLHttpRequest applies cross-origin rules to the loopback server, so it
    // has to send the CORS headers.
    const cors = typeof XMLHttpRequest !== 'undefined';
    const servers: PacedServer[] = [];
    let lines: string[] = [];
    const context = {
      harness: null as unknown as AppHarness,
      async apiFor(handler: PacedHandler): Promise<Api> {
        const server = await startPacedServer(handler, { cors });
        servers.push(server);
        return apiAt(server.baseUrl);
      },
    };

    beforeEach(async () => {
      lines = [];
      // The sink reads the variable at each write, so lines go to the array made for this test. It
      // is set before the app is built, which captures set-up output too.
      setLogSink({ write: (_level, _tag, message) => lines.push(message) });
      context.harness = await setUpApp();
    });
    afterEach(async () => {
      context.harness.feedback.closeAll();
      setLogSink(null);
      // Splicing empties the list as it is read, so a later test does not stop the same servers
      // again.
      await Promise.all(servers.splice(0).map((server) => server.stop()));
    });

    it.each(failures)('%s: toast "%s" and the call fails', async (_case, toast, call, handler) => {
      const api = await context.apiFor(handler);
      await expect(call(api)).rejects.toThrow(/timeout/);
      expect(context.harness.toastMessages()).toEqual([toast]);
      expect(lines.some((line) => line.startsWith('err: '))).toBe(true);
    });

    it('lets a slow answer run past the receive budget while its bytes keep coming', async () => {
      const api = await context.apiFor((_req, res) => {
        res.writeHead(200, { 'content-type': 'application/json' });
        // The JSON has 33 characters, sent two at a time every 100 ms: 17 ticks, about 1.7 seconds
        // in all. That exceeds the 1000 ms receive budget, while each gap stays far below it.
        const pieces = [...JSON.stringify({ code: 200, msg: null, data: [] })];
        const timer = setInterval(() => {
          const piece = pieces.splice(0, 2).join('');
          if (pieces.length === 0) {
            clearInterval(timer);
            res.end(piece);
          } else res.write(piece);
        }, 100);
      });
      const started = Date.now();
      await expect(getCall(api)).resolves.toMatchObject({ code: 200 });
      // Proves the answer really outlasted the budget; a faster one would pass without testing
      // anything.
      expect(Date.now() - started).toBeGreaterThan(kReceiveMs);
      expect(context.harness.toastMessages()).toEqual([]);
    });

    it('still lets a caller cancel its own request, without a time-out toast', async () => {
      const api = await context.apiFor(() => undefined);
      const controller = new AbortController();
      // Aborts well before the 400 ms connect budget, so the cancellation is what ends the call.
      setTimeout(() => controller.abort(), 100);
      await expect(
        api.dio.get('/user/center', { signal: controller.signal }),
      ).rejects.toMatchObject({ code: 'ERR_CANCELED' });
      expect(context.harness.toastMessages()).toEqual([]);
    });

    it('fails a refused connection at once and shows nothing', async () => {
      // A browser-like client reports the refusal on the console itself.
      const consoleErrors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
      try {
        const api = apiAt(await closedPortUrl());
        await expect(getCall(api)).rejects.toBeDefined();
        expect(context.harness.toastMessages()).toEqual([]);
        // With no console errors the loop checks nothing; where some were reported, each must be
        // about the refusal.
        for (const [first] of consoleErrors.mock.calls)
          expect(String(first)).toMatch(/ECONNREFUSED/);
      } finally {
        // Runs even when an expectation fails, so later tests get the real console back.
        consoleErrors.mockRestore();
      }
    });

    // Registered inside the describe block, so the extra tests run under the same hooks.
    extra(context);
  });
}

function apiAt(baseUrl: string): Api {
  // Builds a separate client for each server instead of using the shared instance, so the small
  // budgets stay within this suite.
  return new Api(
    new DioSingleton({
      baseUrl: () => `${baseUrl}/api/`,
      connectTimeoutMs: kConnectMs,
      receiveTimeoutMs: kReceiveMs,
    }),
  );
}
