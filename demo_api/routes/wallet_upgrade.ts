import { apiAction } from '../app.ts';
import data from '../fixtures/wallet_data.json' with { type: 'json' };
import { demoUserOfSession } from './account.ts';

// The account packages on sale and the user's paid upgrade invoices (the account upgrade page).

apiAction('LoginRegister', 'accountsForSale', () => ({ body: { packages: data.packages } }));

apiAction('LoginRegister', 'getUserFactors', (req) => {
  const b = (req.json ?? {}) as Record<string, unknown>;
  const u = typeof b.token === 'string' ? demoUserOfSession(req.sid, b.token) : undefined;
  if (!u || u.user_id !== b.userId) return { body: { factors: [] } };
  const all = data.upgradeFactors as Record<string, unknown[]>;
  return { body: { factors: all[u.user_id] ?? [] } };
});
