import { useState } from 'react';
import { CurrentAppUser, setCurrentAppUser } from '../../../src/core/current_app_user.ts';
import { designFor } from '../../../src/core/design/page_kinds.ts';
import { globalState } from '../../../src/core/global_state.ts';
import { AppFrames } from '../../../src/core/navigator/app_frames.tsx';
import { useNavigator } from '../../../src/core/navigator/navigator_context.ts';
import { VynRouter } from '../../../src/core/router/vyn_router.ts';
import { setBoxHome } from '../../../src/platform/record_store/record_store.ts';
import { DEMO_USERS, demoSignIn } from '../demo_sign_in.ts';

const design = designFor('reference');
setBoxHome('/documents/dir');

// Wallet and account pages that only a route string reaches (server content, a slide link): a route typed in
// is followed from the account module. "sign-in" opens a real demo session with the given user name.
function RoutesPage() {
  const nav = useNavigator();
  const [route, setRoute] = useState('');
  const [state, setState] = useState('signed-out');
  return (
    <div dir="rtl" data-testid="routes-page" data-state={state} style={{ padding: 16 }}>
      <input aria-label="route" value={route} onChange={(e) => setRoute(e.target.value)} style={{ width: '100%' }} />
      <button type="button" onClick={() => void VynRouter.link('module/xn_ymcbccz6abl79iel/', nav, design, route)}>
        go
      </button>
      {Object.keys(DEMO_USERS).map((u) => (
        <button key={u} type="button" onClick={() => void demoSignIn(u).then(() => setState(`signed-in-${u}`))}>
          {`sign-in-${u}`}
        </button>
      ))}
      <button
        type="button"
        onClick={() => {
          globalState().dropUserData();
          setCurrentAppUser(CurrentAppUser.signedOut());
          setState('signed-out');
        }}
      >
        sign-out
      </button>
    </div>
  );
}

export default function WalletRoutes() {
  return <AppFrames home={() => <RoutesPage />} />;
}
