/*
 * Shows a shop's cart page within the global state and a navigator watched by routeObserver, once
 * the seeding hook reports ready. The box home is set and afterLoginRoute is put on window when
 * the module loads, ahead of the first render and so ahead of the hook.
 */
import { requireInstance } from '../../../src/config/instances.ts';
import { GlobalStateProvider } from '../../../src/core/global_state.ts';
import { AppFrames } from '../../../src/core/navigator/app_frames.tsx';
import { routeObserver } from '../../../src/core/navigator/route_observer.ts';
import { afterLoginRoute } from '../../../src/modules/login_register/after_login_route.ts';
import { ShopCart } from '../../../src/modules/shop/shop_cart_page/shop_cart.tsx';
import { setBoxHome } from '../../../src/platform/record_store/record_store.ts';
import { useSeededCart } from '../seeded_cart.ts';

// A shop's cart page opened by nobody signed in, holding one line of that shop (p004).
document.body.style.margin = '0';
setBoxHome('/documents/dir');
(window as unknown as { afterLoginRoute: () => string }).afterLoginRoute = afterLoginRoute;
const SHOP = requireInstance('xn_11146773130_empm5j3a5cwpjeraec67u9ta');

export default function ProductAnonymousCart() {
  const ready = useSeededCart(SHOP);
  // The cart page isn't mounted until seeding is done, so its first render can't come before the
  // line is in place.
  if (!ready) return <p>…</p>;
  return (
    <GlobalStateProvider>
      <AppFrames home={() => <ShopCart module={SHOP} />} observers={[routeObserver]} />
    </GlobalStateProvider>
  );
}
