import type { ComponentType } from 'react';
import { createRoot } from 'react-dom/client';
import { handKitViewsToCore } from '../../src/app/kit_views.ts';
import { loadIconTable } from '../../src/components/design_material/icons/fa_icon.tsx';
import { registerPages, registerPageTable } from '../../src/core/router/page_registry.ts';

// Browser tests open /test/harness/index.html?case=<name> to mount one case from ./cases/<name>.tsx.
const cases = import.meta.glob<{ default: ComponentType }>('./cases/*.tsx');

const loadTable = () => import('../../src/app/pages.ts').then((m) => m.pages);

async function mount(): Promise<void> {
  const params = new URLSearchParams(location.search);
  // "table-later": the page table (and what comes with it, the pull-to-refresh's code) is fetched at its first use,
  // as in the app, so a case can draw a frame before it. The design values of the pages' kinds come at once.
  if (params.has('table-later')) {
    registerPageTable(loadTable);
    await import('../../src/core/design/page_kind_values.ts');
  } else registerPages(await loadTable());
  handKitViewsToCore();
  const name = params.get('case') ?? '';
  const load = cases[`./cases/${name}.tsx`];
  const root = createRoot(document.getElementById('root')!);
  if (!load) {
    root.render(<p id="harness-missing">no case {name}</p>);
    return;
  }
  // The cases are measured as drawn: their icons are there from the first frame.
  const [{ default: Case }] = await Promise.all([load(), loadIconTable()]);
  root.render(<Case />);
  document.body.dataset.harnessReady = '1';
}

void mount();
