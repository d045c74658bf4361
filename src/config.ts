import { Platform } from 'react-native';

const DEMO_PLATFORM_URL = 'http://localhost:8787/api/v1';

/**
 * Plain HTTP would carry the session token in the clear, so it is allowed
 * only to this machine and to the Android emulator's view of its host.
 */
export function isAllowedBaseUrl(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol === 'https:') return parsed.hostname !== '';
  if (parsed.protocol !== 'http:') return false;
  const host = parsed.hostname;
  return (
    host === 'localhost' ||
    host === '[::1]' ||
    host === '10.0.2.2' ||
    /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host)
  );
}

export interface PageLocation {
  readonly protocol: string;
  readonly origin: string;
}

/**
 * The configured URL, else (on a web page served over HTTP or HTTPS) the API
 * of the page's own origin, else the demo platform on this machine.
 */
function chosenApiBaseUrl(configured: string | undefined, page?: PageLocation): string {
  const trimmed = configured?.trim() ?? '';
  if (trimmed !== '') return trimmed.replace(/\/+$/, '');
  if (page && (page.protocol === 'http:' || page.protocol === 'https:')) return `${page.origin}/api/v1`;
  return DEMO_PLATFORM_URL;
}

/** The API base URL chosen for this run, and whether the app may use it. */
export interface ApiBaseUrlSetting {
  readonly url: string;
  readonly allowed: boolean;
}

export function readApiBaseUrl(configured: string | undefined, page?: PageLocation): ApiBaseUrlSetting {
  const url = chosenApiBaseUrl(configured, page);
  return { url, allowed: isAllowedBaseUrl(url) };
}

function webPageLocation(): PageLocation | undefined {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return undefined;
  return window.location;
}

// Read as whole `process.env.EXPO_PUBLIC_…` expressions so the build inlines them. A refused URL must
// not throw here, while modules load (a blank page): the app shows the refusal on a page of its own.
export const API_BASE_URL_SETTING = readApiBaseUrl(process.env.EXPO_PUBLIC_API_BASE_URL, webPageLocation());

/** The configured API base URL; throws when it is refused (the app then creates no state that would use it). */
export function apiBaseUrl(): string {
  const { url, allowed } = API_BASE_URL_SETTING;
  if (!allowed) throw new Error(`Refusing the API base URL ${url}: it must be an HTTPS URL`);
  return url;
}

/** The push device token fixed at build; empty in the shipped configuration. */
export const PUSH_TOKEN = process.env.EXPO_PUBLIC_PUSH_TOKEN ?? '';
