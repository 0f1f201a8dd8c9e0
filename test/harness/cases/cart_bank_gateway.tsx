import { useEffect, useState } from 'react';
import { requireInstance } from '../../../src/config/instances.ts';
import { GlobalStateProvider } from '../../../src/core/global_state.ts';
import { AppFrames } from '../../../src/core/navigator/app_frames.tsx';
import { VynPageRoute } from '../../../src/core/navigator/nav_route.ts';
import { useNavigator } from '../../../src/core/navigator/navigator_context.ts';
import { ShopCart } from '../../../src/modules/shop/shop_cart_page/shop_cart.tsx';
import { setBoxHome } from '../../../src/platform/record_store/record_store.ts';
import { demoSignIn } from '../demo_sign_in.ts';
import { useSeededCart } from '../seeded_cart.ts';

// A shop whose cart also offers a bank gateway ("zarinpal"), for a signed-in demo student: "open-cart" pushes its
// cart page (one line, p004) over a first page.
document.body.style.margin = '0';
setBoxHome('/documents/dir');
// This build's shops pay from the wallet only; the cart takes any other key for a bank gateway. The cart's
// controller finds its shop by directory, so the shop's own record gets the key.
const SHOP = requireInstance('xn_11146773130_empm5j3a5cwpjeraec67u9ta');
(SHOP as { gateways: readonly string[] }).gateways = ['wallet', 'zarinpal'];

function FirstPage() {
  const nav = useNavigator();
  return (
    <div dir="rtl" data-testid="first-page" style={{ padding: 16 }}>
      <button
        type="button"
        onClick={() => void nav.push(new VynPageRoute(() => <ShopCart module={SHOP} />, { name: 'shop_cart' }))}
      >
        open-cart
      </button>
    </div>
  );
}

export default function CartBankGateway() {
  const seeded = useSeededCart(SHOP);
  const [signedIn, setSignedIn] = useState(false);
  useEffect(() => {
    void demoSignIn('09121234567').then(() => setSignedIn(true));
  }, []);
  if (!seeded || !signedIn) return <p>…</p>;
  return (
    <GlobalStateProvider>
      <AppFrames home={() => <FirstPage />} />
    </GlobalStateProvider>
  );
}
