/*
 * Shows a picture, the no-access text and a retry link in a centred column inside the usual page
 * skeleton. The page hook is called without a controller reader, since there is no request state
 * to follow. The retry link asks for this page's own route again rather than for the page that was
 * refused, so any new decision on access has to come from the routing.
 */
import { VynButtonLink } from '../../../components/design_material/buttons/vyn_buttons.tsx';
import { VynImageAssets } from '../../../components/design_material/image/vyn_image.tsx';
import { VynText } from '../../../components/design_material/text/vyn_text.tsx';
import { textLinkBox } from '../../../components/login_register_component/account_form_card.tsx';
import { useAccountPageParts } from '../../../components/login_register_component/account_page_parts.ts';
import { useVynPage } from '../../../core/page.tsx';
import type { ModulePageProps } from '../../../core/router/page_props.ts';
import { viewportWidth } from '../../../core/viewport.ts';
import { Parent } from '../../../skeletons/parent.tsx';

export const BLOCK_TEXT =
  'امکان دسترسی به این صفحه برای شما وجود ندارد! در صورت نیاز می توانید ثبت نام کنید یا اکانت خود را ارتقا دهید';

/** The no-access page that the role guards show; it makes no call and changes nothing while shown. */
export function Block({ module }: ModulePageProps) {
  const parts = useAccountPageParts(module, 'block');
  const { design } = parts;
  const page = useVynPage();
  // The picture is a square half as wide as the viewport, rounded to whole pixels: a width of 375
  // gives 187.5 and so a side of 188.
  const side = Math.round(viewportWidth() / 2);
  // The skeleton takes its content as a list of slivers, hence the fixed key on this single
  // element.
  const body = (
    <div
      key="block"
      data-page="block"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: 22, gap: 5 }}
    >
      <VynImageAssets path="assets/uploads/stocks/images/errors/empty.png" width={side} height={side} />
      <VynText
        box={{ textColor: design.errorIndicator.messageColor, textFontSize: design.errorIndicator.messageFontSize }}
        alignment={{ textAlign: 'start' }}
        style={{ textAlign: 'center' }}
        text={BLOCK_TEXT}
      />
      <VynButtonLink
        alignment={design.alignment}
        button={textLinkBox(design)}
        onTap={() => parts.link('this/block')}
        text="تلاش دوباره"
      />
    </div>
  );
  return <Parent {...page} skeleton={parts.skeleton} design={design} slivers={[body]} />;
}
