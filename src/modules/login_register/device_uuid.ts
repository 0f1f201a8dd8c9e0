import { deviceId } from '../../platform/device_id.ts';

/** The device id sent with the login, register and start-up check calls; read anew for every call, "" on failure. */
export async function readDeviceUuid(): Promise<string> {
  try {
    return deviceId();
  } catch {
    return '';
  }
}
