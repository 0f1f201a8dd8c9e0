import {
  type AppPermission,
  type PermissionAnswer,
  type PermissionsPort,
  permissions,
} from '../../platform/permissions.ts';

/**
 * Asks for one device permission. Only a restricted answer stops the caller: a refusal lets the work go ahead,
 * and whether it can write is then the device's decision.
 */
export class PermissionHandlerController {
  constructor(
    readonly permission: AppPermission = 'storage',
    private readonly port: PermissionsPort = permissions(),
  ) {}

  async managePermission(): Promise<PermissionAnswer> {
    const current = await this.port.status(this.permission);
    switch (current) {
      case 'granted':
        console.log('granted!');
        return 'granted';
      case 'permanentlyDenied':
        return 'granted';
      case 'denied':
        return this.sendPermissionRequest();
      default:
        console.log('default!');
        return 'restricted';
    }
  }

  async sendPermissionRequest(): Promise<PermissionAnswer> {
    const answer = await this.port.request(this.permission);
    switch (answer) {
      case 'granted':
        console.log('granted!');
        return 'granted';
      case 'denied':
      case 'permanentlyDenied':
        return 'granted';
      default:
        console.log('default!');
        return 'restricted';
    }
  }
}
