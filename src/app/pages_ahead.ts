import { lazyPage } from '../core/router/page_loader.tsx';
import type { PageRegistry } from '../core/router/page_registry.ts';

/**
 * Pages a start opens before the page table is in, with the components the table holds for them: the profile
 * page, which the login gate moves a signed-in user to (its code is fetched during the gate's wait).
 */
export const pagesAhead = {
  'login_register/profile': lazyPage(() => import('../modules/login_register/profile/structure1.tsx'), 'Profile'),
} as const satisfies Partial<PageRegistry>;
