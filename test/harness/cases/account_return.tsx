import { soleInstance } from '../../../src/config/instances.ts';
import { GlobalStateProvider } from '../../../src/core/global_state.ts';
import { AppFrames } from '../../../src/core/navigator/app_frames.tsx';
import { routeObserver } from '../../../src/core/navigator/route_observer.ts';
import { afterLoginRoute, setAfterLoginRoute } from '../../../src/modules/login_register/after_login_route.ts';
import { Main } from '../../../src/modules/login_register/structure1.tsx';
import { setBoxHome } from '../../../src/platform/record_store/record_store.ts';

// The login page as a page that sent an anonymous user there opens it: with the route to come back to remembered.
// ?case=account_return&route=<route> ("module/xn_gockp3yxivi/transactions" unless given).
document.body.style.margin = '0';
setBoxHome('/documents/dir');
const q = new URLSearchParams(location.search);
setAfterLoginRoute(q.get('route') ?? 'module/xn_gockp3yxivi/transactions');
(window as unknown as { afterLoginRoute: () => string }).afterLoginRoute = afterLoginRoute;

export default function AccountReturn() {
  const module = soleInstance('LoginRegister');
  return (
    <GlobalStateProvider>
      <AppFrames home={() => <Main module={module} />} observers={[routeObserver]} />
    </GlobalStateProvider>
  );
}
