// The one client every service operation posts through.
import axios, { type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';
import { serviceBaseUrl } from './settings';
import { redact } from '../util/redact';

export const CONNECT_TIMEOUT_MS = 60000;

export class HttpUtil {
  private static _instance: HttpUtil | undefined;
  readonly httpClient: AxiosInstance;

  private constructor() {
    this.httpClient = axios.create({
      baseURL: serviceBaseUrl(),
      // Browsers offer no separate connect time-out; the same bound covers the whole wait.
      timeout: CONNECT_TIMEOUT_MS,
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
      // The service uses no XSRF cookie. Left on, axios asks the browser's
      // cookie store for one before every same-origin send, and the request
      // then waits a task or more for that answer.
      withXSRFToken: false,
    });
    this.httpClient.interceptors.request.use(wrapJsonData);
  }

  static _getInstance(): HttpUtil {
    // Built on first use, so serviceBaseUrl() is read then and its value kept for later calls.
    if (!HttpUtil._instance) HttpUtil._instance = new HttpUtil();
    return HttpUtil._instance;
  }

  static get instance(): HttpUtil {
    return HttpUtil._getInstance();
  }
}

/**
 * A string body goes in as it is, so JSON the caller has built is not quoted twice; a missing body
 * becomes the text null. For {"a":1} the body sent is jsonData=%7B%22a%22%3A1%7D.
 */
function wrapJsonData(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  const jsonText = typeof config.data === 'string' ? config.data : JSON.stringify(config.data ?? null);
  const form = { jsonData: jsonText };
  console.log(`拦截参数：{jsonData: ${redact(jsonText)}}`);
  config.data = new URLSearchParams(form).toString();
  return config;
}
