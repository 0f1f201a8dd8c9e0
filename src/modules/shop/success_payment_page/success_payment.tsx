/*
 * Shows the picture and message after a paid order, with one button that leads to the account
 * pages. Opening the page starts the controller's init, which does the cart and topic work; the
 * body does not read its status, so it is drawn without waiting for it and looks the same if that
 * work fails.
 */
import { useState } from 'react';
import { VynButtonText } from '../../../components/design_material/buttons/vyn_buttons.tsx';
import { VynImageNetwork } from '../../../components/design_material/image/vyn_image.tsx';
import { VynText } from '../../../components/design_material/text/vyn_text.tsx';
import { soleInstance } from '../../../config/instances.ts';
import { designOfPage } from '../../../core/design/page_kinds.ts';
import { useNavigator } from '../../../core/navigator/navigator_context.ts';
import { useVynPage, type VynPage } from '../../../core/page.tsx';
import type { SuccessPaymentPageProps } from '../../../core/router/page_props.ts';
import { VynRouter } from '../../../core/router/vyn_router.ts';
import { pageWidth } from '../../../core/viewport.ts';
import { Parent } from '../../../skeletons/parent.tsx';
import { shellSkeleton } from '../../../skeletons/shell_skeleton.ts';
import { modulePath } from '../common/shop_urls.ts';
import { type SuccessPaymentState, successPaymentStateOf } from './success_payment_state.ts';

/** The page after a paid order: the success picture and text, and the way back to the account pages. */
export function SuccessPayment({ module, picture }: SuccessPaymentPageProps) {
  // The initialiser function runs on the first render only, so later renders keep the same design
  // object.
  const [design] = useState(() => designOfPage(module.type, 'success_payment'));
  const skeleton = shellSkeleton(module, 'success_payment');
  const nav = useNavigator();
  const page: VynPage<SuccessPaymentState> = useVynPage<SuccessPaymentState>(
    (gs) => successPaymentStateOf(gs, module),
    (c) => c.init(),
  );
  const width = pageWidth();
  // The picture is a square of a third of the page width: 390 gives 130 by 130.
  const side = width / 3;
  // The account module is looked up on the tap, and its directory completes the route. The link
  // replaces this page instead of stacking on it, so going back from the account page does not
  // return to the success message.
  const home = () => {
    const account = soleInstance('LoginRegister');
    void VynRouter.link(modulePath(module), nav, design, `module/${account.directory}/main`, { pushReplacement: true });
  };
  const slivers = [
    <div
      key="body"
      data-part="success-payment"
      style={{
        minHeight: '80vh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
      }}
    >
      <VynImageNetwork path={picture} width={side} height={side} radius={design.panel.borderRadius} />
      <VynText box={design.panel} alignment={design.alignment} text="خرید با موفقیت انجام شد" />
      <VynButtonText alignment={design.alignment} box={design.button} text="بازگشت به صفحه اصلی" onTap={home} />
    </div>,
  ];
  // The title is empty and the single action is an empty span, so this page gives the bar nothing
  // to show.
  return (
    <Parent
      skeleton={skeleton}
      design={design}
      scaffoldKey={page.scaffoldKey}
      scrollController={page.scrollController}
      slivers={slivers}
      actions={[<span key="none" />]}
      navTitle=""
    />
  );
}
