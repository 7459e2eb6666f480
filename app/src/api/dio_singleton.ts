import axios, { type AxiosInstance } from 'axios';

import { appSettings } from '../config/app_settings';
import { GlobalState } from '../global_state';
import { FeedbackUtil } from '../utils/feedback_util';
import { I18nUtil } from '../utils/i18n_util';
import { registry } from '../utils/registry';
import { type SettingsStore, settingsStore } from '../utils/settings';
import { RequestHeaderInterceptor } from './interceptors/request_header_interceptor';
import { RequestLog } from './interceptors/request_log';
import { ResponseInterceptor } from './interceptors/response_interceptor';
import { withTransferWatchdog } from './interceptors/transfer_watchdog';

export const kConnectTimeoutMs = 60_000;
export const kReceiveTimeoutMs = 60_000;

export interface DioOptions {
  settings?: SettingsStore;
  /** Backend base URL ending in "/api/"; the build setting by default. */
  baseUrl?: () => string;
  /** The speech service base, whose requests the log leaves out. */
  speechBase?: () => string;
  /** Budget for a first byte to move (tests use small ones). */
  connectTimeoutMs?: number;
  /** Budget for each stretch without a byte moving, once one has. */
  receiveTimeoutMs?: number;
}

/** Holds the one configured HTTP client of the backend and the speech service. */
export class DioSingleton {
  private client: AxiosInstance | null = null;
  private readonly settings: SettingsStore;
  private readonly baseUrl: () => string;
  private readonly speechBase: () => string;
  private readonly connectTimeoutMs: number;
  private readonly receiveTimeoutMs: number;

  constructor(options: DioOptions = {}) {
    this.settings = options.settings ?? settingsStore;
    this.baseUrl = options.baseUrl ?? (() => appSettings.apiBaseUrl);
    this.speechBase = options.speechBase ?? (() => appSettings.ttsBaseUrl);
    this.connectTimeoutMs = options.connectTimeoutMs ?? kConnectTimeoutMs;
    this.receiveTimeoutMs = options.receiveTimeoutMs ?? kReceiveTimeoutMs;
  }

  /** The client; none until initDio runs. */
  get dio(): AxiosInstance | null {
    return this.client;
  }

  /** Creates and configures the client once; later calls do nothing. */
  initDio(): AxiosInstance {
    if (this.client !== null) return this.client;
    const client = axios.create({
      baseURL: this.baseUrl(),
      responseType: 'json',
      adapter: withTransferWatchdog({
        connectTimeoutMs: this.connectTimeoutMs,
        receiveTimeoutMs: this.receiveTimeoutMs,
      }),
    });
    const headers = new RequestHeaderInterceptor(this.settings);
    const responses = new ResponseInterceptor({
      settings: this.settings,
      feedback: () => registry.get(FeedbackUtil),
      globalState: () => registry.get(GlobalState),
      i18n: () => registry.get(I18nUtil),
    });
    const requestLog = new RequestLog(this.speechBase);
    // axios runs request interceptors last-added first: the log goes in first so it sees the final request.
    client.interceptors.request.use((config) => requestLog.onRequest(config));
    client.interceptors.request.use((config) => headers.onRequest(config));
    client.interceptors.response.use(
      (response) => responses.onResponse(response),
      (error: unknown) => responses.onError(error),
    );
    client.interceptors.response.use(
      (response) => requestLog.onResponse(response),
      (error) => requestLog.onError(error),
    );
    this.client = client;
    return client;
  }
}
