/** A parsed route: the table key and the remaining parts, one text argument each. */
export interface CommandAndArgs {
  readonly command: string;
  readonly args: readonly string[];
}

const INTEGER = /^[+-]?\d+$/;

/**
 * The grammar of route strings: parts separated by "/" (empty parts kept), the first part naming the family.
 * Pure functions of the list of parts.
 */
export const RouteParse = {
  getPathParts(route: string): string[] {
    return route.split('/');
  },

  isPartFamily(part: string | undefined, family: readonly string[]): boolean {
    return part !== undefined && family.includes(part);
  },

  isActionNone(parts: readonly string[]): boolean {
    return parts.length === 1 && parts[0] === 'none';
  },

  isActionInternalView(parts: readonly string[]): boolean {
    return parts.length >= 3 && RouteParse.isPartFamily(parts[0], ['module', 'component', 'skeleton']);
  },

  isActionWeb(parts: readonly string[]): boolean {
    return parts.length === 2 && parts[0] === 'web';
  },

  isActionTel(parts: readonly string[]): boolean {
    if (parts.length !== 2 || parts[0] !== 'tel') return false;
    const n = parts[1] ?? '';
    return INTEGER.test(n) || n.startsWith('*') || n.startsWith('+');
  },

  isActionSms(parts: readonly string[]): boolean {
    return (parts.length === 2 || parts.length === 3) && parts[0] === 'sms' && INTEGER.test(parts[1] ?? '');
  },

  isActionMail(parts: readonly string[]): boolean {
    return parts.length >= 2 && parts.length <= 4 && parts[0] === 'mailto';
  },

  isActionDialog(parts: readonly string[]): boolean {
    return parts.length === 2 && parts[0] === 'dialog';
  },

  isActionActionSheet(parts: readonly string[]): boolean {
    return parts.length === 2 && parts[0] === 'actionsheet';
  },

  isActionBack(parts: readonly string[]): boolean {
    return parts.length === 1 && RouteParse.isPartFamily(parts[0], ['back', 'dismiss']);
  },

  /** Command = the first part, arguments = the rest. */
  singleCommnadWithArgs(parts: readonly string[]): CommandAndArgs {
    return { command: parts[0] ?? '', args: parts.slice(1) };
  },

  /** Command = the first n parts joined with "/", arguments = the rest. */
  multiCommnadWithArgs(parts: readonly string[], n: number): CommandAndArgs {
    return { command: parts.slice(0, n).join('/'), args: parts.slice(n) };
  },

  /** The route's command and arguments, or null when the text is no route. */
  getCommandAndArgs(route: string): CommandAndArgs | null {
    const parts = RouteParse.getPathParts(route);
    if (RouteParse.isActionNone(parts)) return RouteParse.singleCommnadWithArgs(parts);
    if (RouteParse.isActionInternalView(parts)) return RouteParse.multiCommnadWithArgs(parts, 3);
    if (RouteParse.isActionWeb(parts)) return RouteParse.singleCommnadWithArgs(parts);
    if (RouteParse.isActionTel(parts)) return RouteParse.singleCommnadWithArgs(parts);
    if (RouteParse.isActionSms(parts)) return RouteParse.singleCommnadWithArgs(parts);
    if (RouteParse.isActionMail(parts)) return RouteParse.singleCommnadWithArgs(parts);
    if (RouteParse.isActionDialog(parts)) return RouteParse.multiCommnadWithArgs(parts, 2);
    if (RouteParse.isActionActionSheet(parts)) return RouteParse.multiCommnadWithArgs(parts, 2);
    if (RouteParse.isActionBack(parts)) return RouteParse.singleCommnadWithArgs(parts);
    return null;
  },
};
