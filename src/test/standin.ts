// Node tests talk to a real stand-in service over HTTP on a free port.
import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import { startStandIn, type StandIn } from '../../service/server';
import { SAMPLE_PHONE } from '../../service/state';
import { AppConfig } from '../config/app_config';
import { setServiceBaseUrl } from '../config/settings';
import { HeadlessOverlays, setOverlayHost } from '../platform/overlays';

/** Forwards to whatever the current `ref.v` is, so callers may keep the handle. */
function late<T extends object>(ref: { v?: T }): T {
  return new Proxy({} as T, {
    get: (_, key) => {
      const v = ref.v as Record<string | symbol, unknown> | undefined;
      if (!v) throw new Error('used outside a test');
      const got = v[key];
      return typeof got === 'function' ? (got as (...a: unknown[]) => unknown).bind(v) : got;
    },
  });
}

export function useStandIn(): StandIn {
  const ref: { v?: StandIn } = {};
  beforeAll(async () => {
    ref.v = await startStandIn(0);
    setServiceBaseUrl(`${ref.v.url}/Corvel/api/`);
    // The road fetches its HTTP client with the first call; here it is loaded
    // already, so a test's first call takes no longer than the next ones.
    const { HttpUtil } = await import('../config/http_util');
    // The one client outlives a file's first stand-in: it must follow each new one.
    HttpUtil.instance.httpClient.defaults.baseURL = `${ref.v.url}/Corvel/api/`;
  });
  beforeEach(() => ref.v!.reset());
  afterAll(() => ref.v!.close());
  return late(ref);
}

/** A fresh headless overlay host per test. */
export function useOverlays(): HeadlessOverlays {
  const ref: { v?: HeadlessOverlays } = {};
  beforeEach(() => {
    ref.v = new HeadlessOverlays();
    setOverlayHost(ref.v);
  });
  return late(ref);
}

/** Captures console.log lines for the current test. */
export function captureLog(): string[] {
  const lines: string[] = [];
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    lines.push(args.map(String).join(' '));
  });
  return lines;
}

/** Signs the sample user in on the stand-in; gives the session. */
export function signInSample(s: StandIn): string {
  AppConfig.userSessionId = s.state.openSession(s.state.findUser(SAMPLE_PHONE)!);
  return AppConfig.userSessionId;
}

export interface SampleSession {
  s: StandIn;
  o: HeadlessOverlays;
  /** The console lines of the current test. */
  log: () => string[];
  /** The sample user's session of the current test. */
  session: () => string;
}

/** What the tests of the signed-in sample user's pages share: one stand-in, the overlays, the console lines. */
export function useSampleSession(): SampleSession {
  const s = useStandIn();
  const o = useOverlays();
  let lines: string[] = [];
  let session = '';
  beforeEach(() => {
    lines = captureLog();
    session = signInSample(s);
  });
  return { s, o, log: () => lines, session: () => session };
}
