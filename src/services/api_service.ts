import { AxiosAdapter, AxiosInstance, AxiosRequestConfig, AxiosResponse, create, InternalAxiosRequestConfig, isAxiosError } from 'axios';

import { ApiConfig } from '../config/api_config';
import { logLine } from '../lib/log';
import { deviceCookieJar } from '../platform/device_cookies';
import type { CookieJarSource, CookieStore } from '../lib/cookie_store';
import { sessionStatus } from './session_status';

/** A reply of the back end. Every HTTP status arrives here; callers judge success themselves. */
export interface ApiResponse {
  status: number;
  /** The decoded JSON body, or the body as text when it is not JSON. */
  data: unknown;
  path: string;
}

export interface ApiRequestOptions {
  headers?: Record<string, string>;
  /** Gives up sooner than the client's own time-out. */
  timeoutMs?: number;
  /**
   * Sent outside the staff session: without its cookie and keeping none of the reply's, and its
   * status never taken for the session's.
   */
  withoutSession?: boolean;
}

export interface ApiServiceOptions {
  baseUrl: string;
  timeoutMs: number;
  /**
   * The app's own cookie jar. Undefined means the platform (the browser) owns the cookies.
   * A jar that cannot be opened falls back to one in memory.
   */
  cookieJar?: CookieJarSource;
  /** The HTTP adapter; the platform's default when not given. */
  adapter?: AxiosAdapter | string | string[];
}

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

// The log hook, one line per request and per response, two per failed request.
function logRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  logLine(`🌐 [API] ${(config.method ?? 'get').toUpperCase()} ${config.url ?? ''}`);
  return config;
}

function logResponse(response: AxiosResponse): AxiosResponse {
  logLine(`✅ [API] ${response.status} ${response.config.url ?? ''}`);
  return response;
}

function logFailure(error: unknown): Promise<never> {
  const config = isAxiosError(error) ? error.config : undefined;
  const status = isAxiosError(error) ? (error.response?.status ?? 'null') : 'null';
  logLine(`❌ [API] ${status} ${config?.url ?? ''}`);
  logLine(`❌ [API] Error: ${error instanceof Error ? error.message || 'null' : 'null'}`);
  return Promise.reject(error);
}

/** The app's one REST client: JSON in and out, the session held in cookies. */
export class ApiService {
  private static shared: ApiService | undefined;

  static get instance(): ApiService {
    ApiService.shared ??= new ApiService({
      baseUrl: ApiConfig.baseUrl,
      timeoutMs: ApiConfig.requestTimeoutMs,
      cookieJar: deviceCookieJar,
    });
    return ApiService.shared;
  }

  /** Tests only: the next `instance` is built afresh. */
  static resetForTests(): void {
    ApiService.shared = undefined;
  }

  private readonly http: AxiosInstance;
  /** The plain client of the requests sent outside the session: no cookie goes out with them. */
  private readonly plainHttp: AxiosInstance;
  /** Settles once the jar is open; every request and every clear waits for it. */
  private readonly cookieStore: Promise<CookieStore | undefined>;
  /** The jar's generation each request went out in, so a reply from before a clear keeps nothing. */
  private readonly sentIn = new WeakMap<object, number>();

  constructor(options: ApiServiceOptions) {
    const ownsCookies = options.cookieJar !== undefined;
    this.http = create({
      baseURL: options.baseUrl,
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      responseType: 'json',
      timeout: options.timeoutMs,
      // With its own jar the app must keep the OS cookie store out; in the browser the browser sends them.
      withCredentials: !ownsCookies,
      validateStatus: (status) => status > 0,
      adapter: options.adapter,
    });
    this.plainHttp = create({
      baseURL: options.baseUrl,
      headers: { 'Content-Type': 'application/json' },
      responseType: 'json',
      timeout: options.timeoutMs,
      withCredentials: false,
      validateStatus: (status) => status > 0,
      // The browser adds its own cookies to every request of the page's origin, unless a fetch is
      // told to omit them (a request without credentials is what "withCredentials: false" makes of
      // it); on the device the app's own jar is simply not consulted.
      adapter: options.adapter ?? (ownsCookies ? undefined : 'fetch'),
    });
    this.cookieStore = this.initCookies(options.cookieJar);
    this.setupInterceptors(ownsCookies);
  }

  private async initCookies(source: CookieJarSource | undefined): Promise<CookieStore | undefined> {
    if (!source) return undefined;
    try {
      const store = await source.open();
      logLine('✅ [API] Cookie manager başlatıldı');
      return store;
    } catch (error) {
      logLine('❌ [API] Cookie manager hatası: ' + errorMessage(error));
      return source.inMemory();
    }
  }

  private requestUrl(config: InternalAxiosRequestConfig): string {
    return this.http.getUri(config);
  }

  private setupInterceptors(ownsCookies: boolean): void {
    this.http.interceptors.request.use(async (config) => {
      logRequest(config);
      if (ownsCookies) {
        const store = await this.cookieStore;
        if (store) {
          this.sentIn.set(config, store.generation);
          const header = await store.cookieHeaderFor(this.requestUrl(config));
          if (header) config.headers.set('Cookie', header);
        }
      }
      return config;
    });
    this.http.interceptors.response.use(
      async (response) => {
        logResponse(response);
        if (ownsCookies) {
          const store = await this.cookieStore;
          const sentIn = this.sentIn.get(response.config);
          if (store && sentIn !== undefined) {
            await store.saveFromResponse(this.requestUrl(response.config), response.headers['set-cookie'], sentIn);
          }
        }
        return response;
      },
      logFailure,
    );
    this.plainHttp.interceptors.request.use(logRequest);
    this.plainHttp.interceptors.response.use(logResponse, logFailure);
  }

  private async send(config: AxiosRequestConfig, withoutSession = false): Promise<ApiResponse> {
    const sentIn = sessionStatus.epoch;
    const response: AxiosResponse<unknown> = await (withoutSession ? this.plainHttp : this.http).request(config);
    if (!withoutSession) sessionStatus.noteReply(config.url ?? '', response.status, sentIn);
    return { status: response.status, data: response.data, path: config.url ?? '' };
  }

  get(path: string, queryParameters?: Record<string, string | number | boolean>): Promise<ApiResponse> {
    // Live data is never taken from an HTTP cache, and a browser must not queue a read behind an
    // earlier read of the same address that hangs.
    return this.send({ method: 'GET', url: path, params: queryParameters, headers: { 'Cache-Control': 'no-cache' } });
  }

  post(path: string, body: unknown, options: ApiRequestOptions = {}): Promise<ApiResponse> {
    return this.send({ method: 'POST', url: path, data: body, headers: options.headers, timeout: options.timeoutMs }, options.withoutSession);
  }

  put(path: string, body: unknown, options: ApiRequestOptions = {}): Promise<ApiResponse> {
    return this.send({ method: 'PUT', url: path, data: body, headers: options.headers, timeout: options.timeoutMs }, options.withoutSession);
  }

  delete(path: string, options: ApiRequestOptions = {}): Promise<ApiResponse> {
    return this.send({ method: 'DELETE', url: path, headers: options.headers, timeout: options.timeoutMs }, options.withoutSession);
  }

  /** The "Cookie" header the app would send to `url`, for the live-event handshake. */
  async cookieHeaderFor(url: string): Promise<string | undefined> {
    const store = await this.cookieStore;
    return store?.cookieHeaderFor(url);
  }

  /** Whether the session cookies outlive the app (the user asked to be remembered); never raises. */
  async keepCookiesOnDevice(keep: boolean): Promise<void> {
    const store = await this.cookieStore;
    await store?.keepOnDisk(keep);
  }

  /** Forgets every stored cookie; never raises. */
  async clearCookies(): Promise<void> {
    try {
      const store = await this.cookieStore;
      if (store) await store.clear();
      logLine("🍪 [API] Cookie'ler temizlendi");
    } catch (error) {
      logLine('⚠️ [API] Cookie temizleme hatası: ' + errorMessage(error));
    }
  }
}
