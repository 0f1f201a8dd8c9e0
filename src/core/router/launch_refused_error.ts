/** A link the launcher refused (scheme not allowed, unparsable, or the platform said no); already logged. */
export class LaunchRefusedError extends Error {
  constructor(uri: string) {
    super(`Could not launch ${uri}`);
    this.name = 'LaunchRefusedError';
  }
}
