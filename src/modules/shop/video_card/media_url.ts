import { ACCESS_TOKEN } from '../../../config/build_settings.ts';
import type { CurrentAppUser } from '../../../core/current_app_user.ts';

/** Whether a user is signed in. */
export function isSignedIn(u: CurrentAppUser | undefined): u is CurrentAppUser {
  return u?.isLogin === true;
}

/**
 * A media URL template filled for the signed-in user: every "{pageId}", "{sl}", "{session}" and "{userId}", in
 * this order. Empty without a signed-in user (nothing to ask the server for).
 */
export function fillMediaUrl(template: string | null, moduleId: string, user: CurrentAppUser | undefined): string {
  if (!isSignedIn(user) || !template) return '';
  return template
    .replaceAll('{pageId}', moduleId)
    .replaceAll('{sl}', ACCESS_TOKEN)
    .replaceAll('{session}', user.token ?? '')
    .replaceAll('{userId}', user.userId ?? '');
}

/** The template's text from its last "." on; unset without a signed-in user or a template. */
export function templateExtension(template: string | null, user: CurrentAppUser | undefined): string | null {
  if (!isSignedIn(user) || !template) return null;
  const dot = template.lastIndexOf('.');
  return dot < 0 ? '' : template.slice(dot);
}
