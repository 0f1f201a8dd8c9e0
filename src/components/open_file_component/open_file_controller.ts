import { type OpenFilePort, openFilePort } from '../../platform/open_file.ts';
import { type DeviceFiles, deviceFiles } from '../file_downloader_component/device_files.ts';

/** Opens a downloaded file with the device's default application. */
export class OpenFileController {
  constructor(
    private readonly files: DeviceFiles = deviceFiles(),
    private readonly port: OpenFilePort = openFilePort(),
  ) {}

  /** True only when the device reports that it opened the file; false for every other outcome. */
  async openFile(path: string): Promise<boolean> {
    try {
      const blob = await this.files.read(path);
      if (!blob) return false;
      const name = path.slice(path.lastIndexOf('/') + 1);
      return (await this.port.open({ name, blob })) === 'done';
    } catch {
      return false;
    }
  }
}
