import { apiAction, onReset, route } from '../app.ts';

/**
 * The version check (GET "UpdateAlert/checkVersion"). Each test session picks the answer through
 * POST /__demo/update_alert {"mode": ...}: "same" (the default: the app's own version 3), "newer" (version 4),
 * "force" (version 4, forced), "inactive" (version 4, not announced for Android), "text" (the version as text).
 */
export type UpdateMode = 'same' | 'newer' | 'force' | 'inactive' | 'text';
const MODES: readonly UpdateMode[] = ['same', 'newer', 'force', 'inactive', 'text'];

const modeBySid = new Map<string, UpdateMode>();

export const INSTALL_LINK = 'https://example.org/downloads/norvale-classes-4.apk';

function answerFor(mode: UpdateMode): Record<string, unknown> {
  return {
    activeAndroid: mode !== 'inactive',
    activeIos: false,
    currentVersionAndroid: mode === 'same' ? 3 : mode === 'text' ? '4' : 4,
    currentVersionIos: 1,
    installLinkAndroid: INSTALL_LINK,
    installLinkIos: '',
    forceUpdate: mode === 'force',
    title: 'نسخه جدید برنامه',
    content:
      '<p>نسخه <b>۴</b> برنامه منتشر شد.</p><p>برای استفاده از امکانات تازه، نسخه جدید را نصب کنید.</p>' +
      '<script>window.__updateScriptRan = true</script>',
  };
}

apiAction('UpdateAlert', 'checkVersion', (req) => ({ body: answerFor(modeBySid.get(req.sid) ?? 'same') }), 'GET');

route('POST', '/__demo/update_alert', (req) => {
  const b = (req.json ?? {}) as { sid?: string; mode?: string };
  const mode = MODES.find((m) => m === b.mode);
  if (!mode) return { status: 400, body: { status: false, msg: 'mode?' } };
  modeBySid.set(b.sid ?? req.sid, mode);
  return { body: { status: true, mode } };
});

onReset((sid) => modeBySid.delete(sid));
