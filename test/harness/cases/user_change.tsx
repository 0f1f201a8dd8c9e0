import { RootView } from '../../../src/app/root_view.tsx';
import { requireInstance } from '../../../src/config/instances.ts';
import { designFor } from '../../../src/core/design/page_kinds.ts';
import { currentFrames } from '../../../src/core/navigator/frames.ts';
import { VynRouter } from '../../../src/core/router/vyn_router.ts';
import { setBoxHome } from '../../../src/platform/record_store/record_store.ts';
import { useSeededCart } from '../seeded_cart.ts';

// The app's root view over a first page that only marks the bottom of the stack. Pages that only a route string
// reaches (server content, slide links) are opened with `window.follow(route)`, as a server link would open them;
// the cart holds one line of the video shop (p004). With "bank=1" the shop's cart offers a bank gateway too (this
// build's shops pay from the wallet only; the cart takes any other key for a bank gateway).
document.body.style.margin = '0';
setBoxHome('/documents/dir');
const SHOP = requireInstance('xn_11146773130_empm5j3a5cwpjeraec67u9ta');
if (new URLSearchParams(location.search).get('bank') === '1') {
  (SHOP as { gateways: readonly string[] }).gateways = ['wallet', 'zarinpal'];
}
const design = designFor('reference');
(window as unknown as { follow: (route: string) => void }).follow = (route) =>
  void VynRouter.link('', currentFrames()?.app, design, route);

function Bottom() {
  return (
    <div dir="rtl" data-testid="bottom-page" style={{ padding: 16 }}>
      bottom
    </div>
  );
}

export default function UserChange() {
  const ready = useSeededCart(SHOP);
  return ready ? <RootView home={() => <Bottom />} /> : <p>…</p>;
}
