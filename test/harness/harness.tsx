import type { ComponentType } from 'react';
import { createRoot } from 'react-dom/client';
import { pages } from '../../src/app/pages.ts';
import { registerPages } from '../../src/core/router/page_registry.ts';

// Browser tests open /test/harness/index.html?case=<name> to mount one case from ./cases/<name>.tsx.
const cases = import.meta.glob<{ default: ComponentType }>('./cases/*.tsx');

async function mount(): Promise<void> {
  registerPages(pages);
  const name = new URLSearchParams(location.search).get('case') ?? '';
  const load = cases[`./cases/${name}.tsx`];
  const root = createRoot(document.getElementById('root')!);
  if (!load) {
    root.render(<p id="harness-missing">no case {name}</p>);
    return;
  }
  const { default: Case } = await load();
  root.render(<Case />);
  document.body.dataset.harnessReady = '1';
}

void mount();
