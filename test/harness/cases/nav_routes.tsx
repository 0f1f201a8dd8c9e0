/*
 * Follows whatever route is typed into the field through VynRouter.link, from one fixed shop
 * directory, and lets the current app user be changed between signed out and two roles. The user
 * is set through a module-level setter and not through this page's state, so click a sign-in
 * button before "go" when the route is to be tried as that user.
 */
import { useState } from 'react';
import { CurrentAppUser, setCurrentAppUser } from '../../../src/core/current_app_user.ts';
import { designFor } from '../../../src/core/design/page_kinds.ts';
import { AppFrames } from '../../../src/core/navigator/app_frames.tsx';
import { useNavigator } from '../../../src/core/navigator/navigator_context.ts';
import { VynRouter } from '../../../src/core/router/vyn_router.ts';

const design = designFor('reference');

/** Follows any route string typed in, as a page of the first video shop would. */
function RoutesPage() {
  const nav = useNavigator();
  const [route, setRoute] = useState('');
  // Both sign-ins share the same userId and username and differ in roleId alone, so a route that
  // behaves differently between them does so because of the role.
  const signIn = (roleId: string) =>
    setCurrentAppUser(new CurrentAppUser({ isLogin: true, userId: 'u1', username: 'test', roleId }));
  return (
    <div dir="rtl" data-testid="routes-page" style={{ padding: 16 }}>
      <input aria-label="route" value={route} onChange={(e) => setRoute(e.target.value)} style={{ width: '100%' }} />
      <button
        type="button"
        onClick={() => void VynRouter.link('module/xn_11146773130_empm5j3a5cwpjeraec67u9ta/', nav, design, route)}
      >
        go
      </button>
      <button type="button" onClick={() => setCurrentAppUser(CurrentAppUser.signedOut())}>
        sign-out
      </button>
      <button type="button" onClick={() => signIn('677b813c49b415963c0664b2')}>
        sign-in-common-role
      </button>
      <button type="button" onClick={() => signIn('6ae07380cf940d53e10f0a99')}>
        sign-in-other-role
      </button>
    </div>
  );
}

export default function NavRoutes() {
  return <AppFrames home={() => <RoutesPage />} />;
}
