import { KIT_LAYER_VIEWS, showCodeMissing } from '../components/design_material/error_view/page_code_views.tsx';
import { setLayerViews } from '../core/navigator/layer_views.tsx';
import { registerMenuSheet } from '../core/router/menu_sheet_code.ts';

/** Hands the core the kit's views it draws without knowing the kit: the page layers' loading and error views, the menu sheets. */
export function handKitViewsToCore(): void {
  setLayerViews(KIT_LAYER_VIEWS);
  registerMenuSheet(
    () => import('../components/design_material/action_sheets/menu_action_sheet.tsx').then((m) => m.menuSheetCode),
    // The sheet's code did not arrive: said in a snack bar; opening the sheet again fetches it again.
    showCodeMissing,
  );
}
