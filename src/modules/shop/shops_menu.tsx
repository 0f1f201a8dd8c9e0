/*
 * Draws a right-to-left column with one full-width button for each video or file shop, inside the
 * page frame common to the app. The shop list is computed once at load, and a tap sends the router
 * to the `main` page under that shop's directory.
 */
import { useState } from 'react';
import { VynButtonRowTextFullWidth } from '../../components/design_material/buttons/vyn_buttons.tsx';
import { INSTANCES } from '../../config/instances.ts';
import { designOfPage } from '../../core/design/page_kinds.ts';
import { useNavigator } from '../../core/navigator/navigator_context.ts';
import { useVynPage } from '../../core/page.tsx';
import type { ModulePageProps } from '../../core/router/page_props.ts';
import { VynRouter } from '../../core/router/vyn_router.ts';
import { Parent } from '../../skeletons/parent.tsx';
import { shellSkeleton } from '../../skeletons/shell_skeleton.ts';

/**
 * Other module types are left out. The order of the instances is the order of the buttons.
 */
const SHOPS = INSTANCES.filter((i) => i.type === 'VideoShop' || i.type === 'FileShop');

/**
 * Stands in for the menu pages until they are built: one button per shop instance, opening its home page, so
 * every shop is reached by taps as it will be through the menus.
 */
export function ShopsMenu({ module }: ModulePageProps) {
  // Computed once per mount through the state initializer. The pattern is greedy and cuts up to
  // the last underscore: "a_b_c" gives "c", and a name without one stays whole.
  const [design] = useState(() => designOfPage(module.type, 'main', module.skeleton.replace(/^.*_/, '')));
  const page = useVynPage();
  const nav = useNavigator();
  return (
    <Parent
      skeleton={shellSkeleton(module, 'main')}
      design={design}
      scaffoldKey={page.scaffoldKey}
      scrollController={page.scrollController}
      slivers={[
        <div
          key="shops"
          dir="rtl"
          data-part="shops-menu"
          style={{ display: 'flex', flexDirection: 'column', gap: 4, padding: 12 }}
        >
          {SHOPS.map((s) => (
            <div key={s.directory} data-shop={s.directory}>
              <VynButtonRowTextFullWidth
                alignment={design.alignment}
                button={design.button}
                text={s.title}
                onTap={() => void VynRouter.link('', nav, design, `module/${s.directory}/main`)}
              />
            </div>
          ))}
        </div>,
      ]}
    />
  );
}
