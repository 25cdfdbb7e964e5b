// Build-time settings (Vite environment variables). Defaults keep a plain build
// talking to the service behind the page's own origin.

const env: Record<string, string | undefined> =
  (import.meta as { env?: Record<string, string | undefined> }).env ?? {};

function pageOrigin(): string {
  return typeof location === 'undefined' ? 'http://127.0.0.1' : location.origin;
}

let serviceBaseOverride: string | undefined;

/** The service's base address, ending in "/Corvel/api/". */
export function serviceBaseUrl(): string {
  return serviceBaseOverride ?? env.VITE_SERVICE_BASE_URL ?? `${pageOrigin()}/Corvel/api/`;
}

/** The web host of the agreement and policy pages, ending in "/". */
export function webBaseUrl(): string {
  return env.VITE_WEB_BASE_URL ?? `${pageOrigin()}/`;
}

/** Password sent for an online-bank login whose password field is left empty. */
export function ebankPlaceholderPassword(): string {
  return env.VITE_EBANK_PLACEHOLDER_PASSWORD ?? '472619';
}

/** Node tests point the client at a stand-in started on a free port. */
export function setServiceBaseUrl(url: string | undefined): void {
  serviceBaseOverride = url;
}
