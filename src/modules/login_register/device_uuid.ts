// The device id sent with the login, register and start-up check calls: a random id made once per install and
// kept in local storage (a browser has no stable hardware id, and a random one discloses nothing about the device).
const KEY = 'device_uuid';

/** Read anew for every call; an empty text when it cannot be read. */
export async function readDeviceUuid(): Promise<string> {
  try {
    const store = globalThis.localStorage;
    if (!store) return '';
    let id = store.getItem(KEY);
    if (!id) {
      id = crypto.randomUUID();
      store.setItem(KEY, id);
    }
    return id;
  } catch {
    return '';
  }
}
