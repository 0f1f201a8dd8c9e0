import { useEffect, useState } from 'react';
import { CurrentAppUser, setCurrentAppUser } from '../../../src/core/current_app_user.ts';
import { designFor } from '../../../src/core/design/page_kinds.ts';
import { globalState } from '../../../src/core/global_state.ts';
import { AppFrames } from '../../../src/core/navigator/app_frames.tsx';
import { useNavigator } from '../../../src/core/navigator/navigator_context.ts';
import { VynRouter } from '../../../src/core/router/vyn_router.ts';
import { setBoxHome } from '../../../src/platform/record_store/record_store.ts';

const design = designFor('reference');
// Record boxes (user, cart, downloads) live where the app keeps them.
setBoxHome('/documents/dir');

// The shop pages that only links from the server open: a route typed in is followed as a shop page would.
// "?shop=<directory>" picks the calling shop (the first video shop by default).
const query = new URLSearchParams(location.search);
const shop = query.get('shop') ?? 'xn_11146773130_empm5j3a5cwpjeraec67u9ta';
// "?token=<session key>": a session the test opened with the demo API (media URLs carry it).
const token = query.get('token') ?? 'demo-session';

const USERS = {
  buyer: { userId: '65a1f0c2e4b0a1b2c3d4e5f6', username: '09121234567', fullname: 'علی رضایی' },
  other: { userId: '65a1f0c2e4b0a1b2c3d4e5f7', username: '09351112233', fullname: '' },
} as const;

function RoutesPage() {
  const nav = useNavigator();
  const [route, setRoute] = useState('');
  // A server link followed from whatever page is on top now (the route field is covered once a page is open).
  useEffect(() => {
    (window as unknown as { followRoute: (r: string) => void }).followRoute = (r) =>
      void VynRouter.link(`module/${shop}/`, nav, design, r);
  }, [nav]);
  const signIn = (u: (typeof USERS)[keyof typeof USERS]) => {
    globalState().dropUserData();
    setCurrentAppUser(new CurrentAppUser({ isLogin: true, roleId: '677b813c49b415963c0664b2', token, ...u }));
  };
  return (
    <div dir="rtl" data-testid="routes-page" style={{ padding: 16 }}>
      <input aria-label="route" value={route} onChange={(e) => setRoute(e.target.value)} style={{ width: '100%' }} />
      <button type="button" onClick={() => void VynRouter.link(`module/${shop}/`, nav, design, route)}>
        go
      </button>
      <button type="button" onClick={() => signIn(USERS.buyer)}>
        sign-in-buyer
      </button>
      <button type="button" onClick={() => signIn(USERS.other)}>
        sign-in-other
      </button>
      <button
        type="button"
        onClick={() => {
          globalState().dropUserData();
          setCurrentAppUser(CurrentAppUser.signedOut());
        }}
      >
        sign-out
      </button>
    </div>
  );
}

export default function PurchasesRoutes() {
  return <AppFrames home={() => <RoutesPage />} />;
}
