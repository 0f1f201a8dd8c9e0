/**
 * Build settings, fixed when the app is built (Vite puts VITE_* variables into the bundle). Everything here is
 * readable by anyone holding the bundle: none of it is a secret, and the server must not treat it as one.
 */

function env(name: string): string | undefined {
  const v = (import.meta.env as Record<string, string | undefined> | undefined)?.[name];
  return typeof v === 'string' && v !== '' ? v : undefined;
}

/** The API base address a VITE_API_BASE value gives (also read by the build, which writes it into the page). */
export function apiBaseOf(value: string | undefined): string {
  return (value || '').replace(/\/+$/, '');
}

/** The access token a VITE_ACCESS_TOKEN value gives (also read by the build, which writes it into the page). */
export function accessTokenOf(value: string | undefined): string {
  return value || 'demo-access-token';
}

/** The API base address, without a trailing "/". Empty means the app's own origin (the demo API in dev). */
export const API_BASE: string = apiBaseOf(env('VITE_API_BASE'));

/** The application's access token, a path segment of every API URL (an app identifier, not a credential). */
export const ACCESS_TOKEN: string = accessTokenOf(env('VITE_ACCESS_TOKEN'));

/** The application id (24 hex digits): part of the keys of the stored user and of bookmarks. Made up for this build. */
export const APPLICATION_ID: string = env('VITE_APPLICATION_ID') ?? '64f1a2b3c4d5e6f708192a3b';

/** The application's title; also the name of the public download folder. */
export const APPLICATION_TITLE: string = env('VITE_APPLICATION_TITLE') ?? 'آموزشگاه';

/** The application's own version number, compared with the server's current version by the update check. */
export const APP_VERSION = 3;

/** Options of the push service project. Web push identifiers are public by design; no server key belongs here. */
export interface PushServiceOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

export const PUSH_OPTIONS: PushServiceOptions = {
  apiKey: env('VITE_PUSH_API_KEY') ?? '',
  appId: env('VITE_PUSH_APP_ID') ?? '',
  messagingSenderId: env('VITE_PUSH_SENDER_ID') ?? '',
  projectId: env('VITE_PUSH_PROJECT_ID') ?? '',
  storageBucket: env('VITE_PUSH_STORAGE_BUCKET') ?? '',
};

/** The route of the login page (the account instance's main page). */
export const LOGIN_ROUTE = 'module/xn_ymcbccz6abl79iel/main';
