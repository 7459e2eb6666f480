// Over 400 lines on purpose: the loopback lesson server's one connection loop (limits, the
// per-start token, keep-alive, serving) reads best in one place; parsing and the resource
// providers live in their own modules.
import type { AssetBundle } from '../platform/asset_bundle';
import type { Clock } from '../platform/clock';
import type { ConnectProbe } from '../platform/connect_probe';
import type { FileSystem } from '../platform/file_system';
import type { RandomSource } from '../platform/random_source';
import type {
  ListeningSocket,
  SocketConnection,
  SocketServerFactory,
} from '../platform/socket_server';
import { Logger, describeError } from '../utils/logger';
import { monotonicNow, Timers } from '../utils/timers';
import {
  type Answer,
  bodyLengthOf,
  errorAnswer,
  HttpError,
  latin1,
  type ParsedRequest,
  parseHead,
  serialize,
  wantsKeepAlive,
} from './local_http';
import { RequestBuffer } from './request_buffer';
import {
  AssetsProvider,
  FileSystemProvider,
  type Resource,
  type ResourceProvider,
} from './resource_providers';

export { AssetsProvider, FileSystemProvider, mimeTypeOf } from './resource_providers';
export type { Resource, ResourceProvider } from './resource_providers';

/**
 * The server reaches files, sockets, randomness and the time through these, so each can be
 * replaced separately.
 */
export interface LocalhostServerPlatform {
  fileSystem: FileSystem;
  assets: AssetBundle;
  sockets: SocketServerFactory;
  probe: ConnectProbe;
  random: RandomSource;
  clock: Clock;
}

export interface LocalhostServerLimits {
  /** A request head larger than this is refused (431) and the connection closed. */
  maxHeaderBytes: number;
  /** A connection silent for this long is closed, so a stalled client holds nothing. */
  idleTimeoutMs: number;
  /** Largest request body read (and discarded); larger ones are refused (413). */
  maxBodyBytes: number;
}

/**
 * 16,384 header bytes, 15 seconds of silence and 1,048,576 body bytes; the constructor lets a
 * caller override single values.
 */
export const kDefaultServerLimits: LocalhostServerLimits = {
  maxHeaderBytes: 16 * 1024,
  idleTimeoutMs: 15_000,
  maxBodyBytes: 1024 * 1024,
};

/**
 * 62 characters. The rejection limit and the modulus in `_generateAuthToken` depend on this length
 * and must change with it.
 */
const kTokenAlphabet = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';
const kTokenLength = 32;
/**
 * One day: 86,400,000 ms.
 */
const kTokenLifetimeMs = 86_400 * 1000;
const kPortAttempts = 50;
export const kAppUserAgent = 'Sorelin';
/**
 * Written by `buildUserAgentWithAuth` and searched for when a request comes in. The token runs
 * from here to the end of the header.
 */
export const kAuthTokenMarker = 'SorelinAuthToken:';
/** The toolkit's asset-bundle folder prefix. */
const kToolkitAssetPrefix = 'assets/';

/**
 * The part of a token that may appear in log lines.
 */
function short(token: string): string {
  return token.substring(0, 8);
}

/** Equal-time comparison: the time depends only on the expected token, not on how much of a guess was right. */
function sameText(given: string, expected: string): boolean {
  // Different lengths already leave a bit set, so a correct prefix can never match.
  let diff = given.length ^ expected.length;
  for (let i = 0; i < expected.length; i++) {
    // Positions beyond the end of the guess count as 0, which keeps the number of rounds fixed.
    // Differences are collected instead of returning at the first one.
    diff |= (i < given.length ? given.charCodeAt(i) : 0) ^ expected.charCodeAt(i);
  }
  return diff === 0;
}

/** An HTTP/1.1 server on 127.0.0.1 for one lesson package, reachable only with the per-start token. */
export class CustomLocalhostServer {
  private _server: ListeningSocket | null = null;
  private readonly _logger = Logger.withEmoji('CustomLocalhostServer');
  private _port = 0;
  private _isRunning = false;
  private _authToken: string | null = null;
  private _tokenExpiresAt: number | null = null;
  private readonly _providers = new Map<string, ResourceProvider>();
  private _defaultProvider: ResourceProvider | null = null;
  private readonly _connections = new Set<SocketConnection>();
  private readonly _timers = new Timers();
  private readonly limits: LocalhostServerLimits;

  constructor(
    rootPath: string,
    private readonly platform: LocalhostServerPlatform,
    limits: Partial<LocalhostServerLimits> = {},
  ) {
    this.limits = { ...kDefaultServerLimits, ...limits };
    this._setDefaultProvider(rootPath);
  }

  get port(): number {
    return this._port;
  }

  get isRunning(): boolean {
    return this._isRunning;
  }

  get isTokenExpired(): boolean {
    // Still valid at the exact expiry time. Without a token this is false, so `_validateAuthToken`
    // tests for a missing token first.
    return this._tokenExpiresAt !== null && this.platform.clock.now() > this._tokenExpiresAt;
  }

  get _serverUrl(): string {
    return `http://localhost:${this._port}`;
  }

  secureServerUrl(path = 'index.html'): string {
    // `path` is appended after a slash, so it is given without a leading one.
    return `${this._serverUrl}/${path}`;
  }

  buildUserAgentWithAuth(): string {
    // The token must stay last, because the reading side takes everything after the marker as the
    // token.
    return this._authToken
      ? `${kAppUserAgent} ${kAuthTokenMarker}${this._authToken}`
      : kAppUserAgent;
  }

  addFileSystemProvider(rootPath: string): void {
    this.addResourceProvider(new FileSystemProvider(rootPath, this.platform.fileSystem));
  }

  addResourceProvider(provider: ResourceProvider): void {
    // The key is fixed, so a second call replaces the earlier provider. As request paths start
    // with '/', a registered provider takes precedence over the default one.
    this._providers.set('/', provider);
    this._logger.info(`添加资源提供者: / -> ${provider.kind}`);
  }

  private _isResourcePath(path: string): boolean {
    return (
      path.startsWith('assets/') ||
      path.startsWith('asset:') ||
      path.startsWith(kToolkitAssetPrefix)
    );
  }

  private _setDefaultProvider(root: string): void {
    // An asset key is read from the app's bundle; any other root is taken as a folder on disk.
    if (this._isResourcePath(root)) {
      this._defaultProvider = new AssetsProvider(root, this.platform.assets);
      this._logger.info(`设置默认资源提供者: AssetsProvider(${root})`);
    } else {
      this._defaultProvider = new FileSystemProvider(root, this.platform.fileSystem);
      this._logger.info(`设置默认资源提供者: FileSystemProvider(${root})`);
    }
  }

  /**
   * Draws ports until one is free and binds it. A port can pass the probe and still fail to bind
   * (an outgoing connection holds it as its local port), so binding is part of the search.
   */
  private async _findAvailablePort(): Promise<ListeningSocket> {
    const tried = new Set<number>();
    for (let attempt = 1; attempt <= kPortAttempts; attempt++) {
      const bytes = this.platform.random.randomBytes(2);
      // Two bytes joined, without the top bit, give 0 to 32767, so ports run from 32768 to 65535.
      // Bytes 0x12 and 0x34 make 4660, hence port 37428.
      const port = 32768 + (((bytes[0] << 8) | bytes[1]) & 0x7fff);
      // A repeated draw still uses up one of the 50 attempts, which keeps the loop bounded.
      if (tried.has(port)) continue;
      tried.add(port);
      if (!(await this._isPortAvailable(port))) continue;
      try {
        const server = await this._listen(port);
        this._logger.info(`找到可用端口: ${port} (尝试次数: ${attempt})`);
        // Stored only after the bind has succeeded, so a failed search leaves 0 and the next start
        // searches again.
        this._port = port;
        return server;
      } catch (error) {
        this._logger.warning(`⚠️ 端口 ${port} 绑定失败，继续查找: ${describeError(error)}`);
      }
    }
    throw new Error(`无法找到可用端口，已尝试 ${kPortAttempts} 次`);
  }

  private _listen(port: number): Promise<ListeningSocket> {
    return this.platform.sockets.listen('127.0.0.1', port, (c) => this._accept(c));
  }

  private async _isPortAvailable(port: number): Promise<boolean> {
    // The address that will be bound: "localhost" may resolve to ::1 and miss a listener on 127.0.0.1.
    return !(await this.platform.probe.isListening('127.0.0.1', port));
  }

  private _generateAuthToken(): void {
    let token = '';
    // Rejection sampling keeps every character equally likely (248 = 4 × 62).
    while (token.length < kTokenLength) {
      for (const b of this.platform.random.randomBytes(kTokenLength)) {
        // Bytes from 248 up are skipped. Byte 61 gives '9', 62 starts over at 'a', and 247 gives
        // '9' again, so each character has exactly four byte values. The length test drops what is
        // left over once 32 characters are reached.
        if (b < 248 && token.length < kTokenLength) token += kTokenAlphabet[b % 62];
      }
    }
    this._authToken = token;
    this._tokenExpiresAt = this.platform.clock.now() + kTokenLifetimeMs;
    this._logger.info(
      `🔐 生成新的鉴权令牌: ${short(token)}... (有效期至: ${new Date(this._tokenExpiresAt).toISOString()})`,
    );
  }

  async start(): Promise<void> {
    if (this._isRunning) {
      this._logger.warning('⚠️ 服务器已在运行');
      return;
    }
    try {
      // The token comes before the socket, since requests can arrive as soon as the port is bound.
      this._generateAuthToken();
      this._server =
        this._port === 0 ? await this._findAvailablePort() : await this._listen(this._port);
      this._isRunning = true;
      this._logger.info(`🚀 自定义本地服务器启动成功: ${this._serverUrl}`);
      this._logger.info(`🔐 鉴权令牌: ${short(this._authToken as string)}...`);
      this._logger.info(`🔗 安全访问地址: ${this.secureServerUrl()}`);
      this._logger.info(`绑定地址: ${this._server.host}`);
      this._logger.info('外部访问: 仅限本进程');
    } catch (error) {
      // Without this the User-Agent would go on carrying a token for a server that is not running.
      this._authToken = null;
      this._tokenExpiresAt = null;
      this._logger.error(`启动服务器失败: ${describeError(error)}`);
      throw error;
    }
  }

  async close(): Promise<void> {
    if (!this._isRunning) return;
    try {
      // Kept-alive connections are cut before the listener closes. Each may remove itself from the
      // set during the loop, which a JavaScript Set allows.
      for (const c of this._connections) c.destroy();
      this._connections.clear();
      await this._server?.close();
      this._logger.info('🛑 本地服务器已关闭');
    } catch (error) {
      this._logger.error(`关闭服务器失败: ${describeError(error)}`);
    } finally {
      // Runs even when closing failed, so the object can be started again. `_port` is left alone
      // on purpose of reuse: the next `start` binds it.
      this._server = null;
      this._isRunning = false;
      this._authToken = null;
      this._tokenExpiresAt = null;
    }
  }

  // ---- connection handling: HTTP/1.1 framing over the raw socket ----

  private _accept(connection: SocketConnection): void {
    this._connections.add(connection);
    const buffer = new RequestBuffer();
    /** A request whose head has been read and whose body is still coming in. */
    let pending: { request: ParsedRequest; bodyLength: number } | null = null;
    let busy = false;
    let closed = false;
    // One timer per connection: activity only notes the time, and the timer, when it fires,
    // closes the connection or waits out the rest of the idle time.
    let lastActivity = monotonicNow();
    let cancelIdle: () => void = () => undefined;
    const armIdle = (ms: number) => {
      cancelIdle = this._timers.later(ms, () => {
        const idleFor = monotonicNow() - lastActivity;
        if (idleFor >= this.limits.idleTimeoutMs) connection.destroy();
        else armIdle(this.limits.idleTimeoutMs - idleFor);
      });
    };
    const finish = () => {
      closed = true;
      buffer.clear();
      connection.end();
    };
    // A refused request ends the connection: what follows it cannot be framed, and reading on
    // would let the peer keep a dead connection busy.
    const refuse = (status: number, message: string) => {
      this.writeError(connection, status, message, false);
      finish();
    };
    connection.onClose(() => {
      closed = true;
      buffer.clear();
      cancelIdle();
      this._connections.delete(connection);
    });
    armIdle(this.limits.idleTimeoutMs);

    // Requests on one connection are answered strictly in order (pipelining included).
    const pump = async () => {
      if (busy) return;
      busy = true;
      try {
        while (!closed) {
          if (!pending) {
            const head = buffer.findHeadEnd(this.limits.maxHeaderBytes);
            if (head < 0) {
              // Past this length a head can no longer end within the limit.
              if (buffer.length >= this.limits.maxHeaderBytes + 4)
                refuse(431, 'Request Header Fields Too Large');
              return;
            }
            try {
              const request = parseHead(latin1(buffer.take(head)));
              buffer.discard(4);
              pending = { request, bodyLength: bodyLengthOf(request, this.limits.maxBodyBytes) };
            } catch (error) {
              if (error instanceof HttpError) return refuse(error.status, error.message);
              return refuse(400, 'Bad Request');
            }
          }
          // The body is read only to keep the connection in step; nothing uses it.
          if (buffer.length < pending.bodyLength) return;
          buffer.discard(pending.bodyLength);
          const { request } = pending;
          pending = null;
          const keepAlive = wantsKeepAlive(request);
          const answer = await this._handleRequest(request, connection.remoteAddress);
          if (closed) return;
          for (const part of serialize(answer, request.method === 'HEAD', keepAlive))
            connection.write(part);
          lastActivity = monotonicNow();
          if (!keepAlive) return finish();
        }
      } finally {
        busy = false;
      }
    };

    connection.onData((chunk) => {
      if (closed) return;
      lastActivity = monotonicNow();
      buffer.push(chunk);
      void pump().then(() => {
        // Bytes that arrived while a request was being answered.
        if (!closed && !busy && buffer.length > 0) void pump();
      });
    });
  }

  private writeError(
    connection: SocketConnection,
    status: number,
    message: string,
    keepAlive: boolean,
  ): void {
    // For requests refused before they can be handled: this writes to the connection itself,
    // whereas `_sendErrorResponse` returns an answer for `pump` to write.
    this._logger.warning(`错误响应: ${status} - ${message}`);
    for (const part of serialize(errorAnswer(status, message), false, keepAlive))
      connection.write(part);
  }

  // ---- request handling ----

  private async _handleRequest(request: ParsedRequest, peer: string | null): Promise<Answer> {
    try {
      const path = request.target.split('?')[0].split('#')[0];
      const ua = request.headers.get('user-agent') ?? '';
      const token = this._extractAuthTokenFromUserAgent(ua);
      if (this._logger.debugEnabled) {
        this._logger.debug(`收到请求: ${request.method} ${path} 来自: ${peer}`);
        this._logger.debug(`User Agent: ${maskToken(ua).substring(0, 100)}...`);
      }
      if (!this._isLocalRequest(peer)) {
        this._logger.warning(`拒绝外部访问请求: ${peer}`);
        return this._sendErrorResponse(403, 'Forbidden - External access not allowed');
      }
      if (!this._validateAuthToken(token)) {
        this._logger.warning(`⚠️ 鉴权失败，拒绝访问: ${token === null ? 'null' : short(token)}...`);
        return this._sendErrorResponse(404, 'Not Found');
      }
      const provider = this._findResourceProvider(path);
      if (!provider)
        return this._sendErrorResponse(404, 'Not Found - No resource provider available');
      // Decode first, so an escaped "%2e%2e" or "%2f" cannot slip past the ".." check.
      let decoded: string;
      try {
        decoded = decodeURIComponent(path);
      } catch {
        return this._sendErrorResponse(404, 'Not Found');
      }
      if (!decoded.startsWith('/') || decoded.includes('\\') || decoded.includes('\0')) {
        return this._sendErrorResponse(404, 'Not Found');
      }
      if (decoded.split('/').includes('..')) return this._sendErrorResponse(404, 'Not Found');
      return await this._serveResource(decoded, provider);
    } catch (error) {
      this._logger.error(`处理请求失败: ${describeError(error)}`);
      return this._sendErrorResponse(500, 'Internal Server Error');
    }
  }

  private async _serveResource(path: string, provider: ResourceProvider): Promise<Answer> {
    try {
      const resource = await provider.getResource(path);
      // No resource is an ordinary 404; a provider that throws leads to the 500 below.
      if (!resource) return this._sendErrorResponse(404, 'Not Found');
      return this._sendResourceResponse(resource);
    } catch (error) {
      this._logger.error(`获取资源失败: ${describeError(error)}`);
      return this._sendErrorResponse(500, 'Internal Server Error');
    }
  }

  private _sendResourceResponse(resource: Resource): Answer {
    if (this._logger.debugEnabled)
      this._logger.debug(`响应资源: ${resource.mimeType}, 大小: ${resource.data.length} bytes`);
    return {
      status: 200,
      headers: [
        ['Content-Type', resource.mimeType],
        ['Content-Length', String(resource.data.length)],
        ['Cache-Control', 'public, max-age=3600'],
        ['X-Content-Type-Options', 'nosniff'],
        ['X-Frame-Options', 'SAMEORIGIN'],
      ],
      body: resource.data,
    };
  }

  private _sendErrorResponse(status: number, message: string): Answer {
    this._logger.warning(`错误响应: ${status} - ${message}`);
    return errorAnswer(status, message);
  }

  private _findResourceProvider(path: string): ResourceProvider | null {
    // The first matching prefix wins, in the order of registration; the default provider serves
    // the rest.
    for (const [prefix, provider] of this._providers) if (path.startsWith(prefix)) return provider;
    return this._defaultProvider;
  }

  private _validateAuthToken(token: string | null): boolean {
    // The order matters: a missing server token and an expired one are settled before the
    // request's token is compared at all.
    if (!this._authToken) {
      this._logger.warning('⚠️ 服务器没有鉴权令牌');
      return false;
    }
    if (this.isTokenExpired) {
      this._logger.warning('⚠️ 鉴权令牌已过期');
      return false;
    }
    if (!token) {
      this._logger.warning('⚠️ 请求没有携带鉴权令牌');
      return false;
    }
    if (!sameText(token, this._authToken)) {
      this._logger.warning(`⚠️ 鉴权令牌不匹配: ${short(token)}...`);
      return false;
    }
    return true;
  }

  private _isLocalRequest(address: string | null): boolean {
    return (
      address === '127.0.0.1' ||
      address === '::1' ||
      address === 'localhost' ||
      address === '::ffff:127.0.0.1'
    );
  }

  private _extractAuthTokenFromUserAgent(ua: string): string | null {
    const at = ua.indexOf(kAuthTokenMarker);
    if (ua !== '' && at >= 0) {
      const token = ua.substring(at + kAuthTokenMarker.length);
      if (token !== '') {
        if (this._logger.debugEnabled)
          this._logger.debug(`🔐 从 User Agent 提取到令牌: ${short(token)}...`);
        return token;
      }
    }
    this._logger.warning('⚠️ User Agent 中没有鉴权令牌');
    return null;
  }
}

/** The User-Agent with the token cut to its first 8 characters, for log lines. */
function maskToken(ua: string): string {
  const at = ua.indexOf(kAuthTokenMarker);
  // Without the marker there is no token to hide, so the text is returned unchanged.
  if (at < 0) return ua;
  const start = at + kAuthTokenMarker.length;
  return ua.substring(0, start) + short(ua.substring(start));
}
