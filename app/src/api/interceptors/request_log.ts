import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import { describeError, Logger } from '../../utils/logger';

const kMasked = '***';
// Long bodies (lists, tables of contents) are cut so one answer does not flood the console.
const kMaxLoggedChars = 2000;

function clip(text: string): string {
  return text.length > kMaxLoggedChars
    ? `${text.slice(0, kMaxLoggedChars)}… (${text.length} chars)`
    : text;
}

/** A copy of a JSON value with every "token" field masked, at any depth. */
export function maskTokens(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskTokens);
  if (value !== null && typeof value === 'object') {
    const masked: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(value))
      masked[key] = key.toLowerCase() === 'token' ? kMasked : maskTokens(inner);
    return masked;
  }
  return value;
}

function bodyText(data: unknown): string {
  if (data === undefined || data === null || data === '') return '';
  let value = data;
  if (typeof data === 'string') {
    try {
      value = JSON.parse(data);
    } catch {
      return clip(data);
    }
  }
  return clip(JSON.stringify(maskTokens(value)) ?? '');
}

function isBytes(value: unknown): boolean {
  return (
    value instanceof ArrayBuffer ||
    ArrayBuffer.isView(value) ||
    (typeof Blob !== 'undefined' && value instanceof Blob)
  );
}

function urlOf(config: InternalAxiosRequestConfig | undefined): string {
  if (config === undefined) return '';
  const base = config.baseURL ?? '';
  const url = config.url ?? '';
  return /^[a-z][a-z0-9+.-]*:\/\//i.test(url)
    ? url
    : `${base.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}`;
}

/**
 * The console request log: request line and body, response status and body. Headers are never
 * logged, "token" fields are masked, and speech requests and byte bodies are left out.
 */
export class RequestLog {
  private readonly log = new Logger('Dio');

  constructor(private readonly speechBase: () => string) {}

  private skips(config: InternalAxiosRequestConfig | undefined): boolean {
    const base = this.speechBase();
    return base !== '' && urlOf(config).includes(base);
  }

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    if (!this.skips(config)) {
      const body = config.data instanceof FormData ? '[form data]' : bodyText(config.data);
      this.log.info(
        `→ ${(config.method ?? 'get').toUpperCase()} ${urlOf(config)}${body === '' ? '' : ` ${body}`}`,
      );
    }
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    if (!this.skips(response.config) && !isBytes(response.data)) {
      this.log.info(`← ${response.status} ${urlOf(response.config)} ${bodyText(response.data)}`);
    }
    return response;
  }

  onError(error: AxiosError): Promise<never> {
    if (!this.skips(error.config))
      this.log.info(`✕ ${urlOf(error.config)} ${describeError(error)}`);
    return Promise.reject(error);
  }
}
