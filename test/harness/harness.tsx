import type { ComponentType } from 'react';
import { createRoot } from 'react-dom/client';
import { handKitViewsToCore } from '../../src/app/kit_views.ts';
import { pages } from '../../src/app/pages.ts';
import { loadIconTable } from '../../src/components/design_material/icons/fa_icon.tsx';
import { registerPages } from '../../src/core/router/page_registry.ts';

// Browser tests open /test/harness/index.html?case=<name> to mount one case from ./cases/<name>.tsx.
const cases = import.meta.glob<{ default: ComponentType }>('./cases/*.tsx');

async function mount(): Promise<void> {
  registerPages(pages);
  handKitViewsToCore();
  const name = new URLSearchParams(location.search).get('case') ?? '';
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
