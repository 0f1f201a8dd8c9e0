import { preferences } from './preferences.ts';

/** The preference the id is kept under (also read by the page's own script before the app starts). */
export const DEVICE_ID_KEY = 'device_id';

/** Whether the id has been made: the first call that sends it (a login, a registration) makes it. */
export function hasDeviceId(): boolean {
  return Boolean(preferences().getString(DEVICE_ID_KEY));
}

/** A random id of this install, made once and kept in the preferences (the browser has no hardware id). */
export function deviceId(): string {
  const p = preferences();
  const known = p.getString(DEVICE_ID_KEY);
  if (known) return known;
  const id = typeof crypto !== 'undefined' && 'randomUUID' in crypto ? crypto.randomUUID() : fallbackId();
  p.setString(DEVICE_ID_KEY, id);
  return id;
}

function fallbackId(): string {
  const b = new Uint8Array(16);
  crypto.getRandomValues(b);
  return [...b].map((x) => x.toString(16).padStart(2, '0')).join('');
}
