import { createRoot } from 'react-dom/client';
import { PaymentTabPage } from './app/payment_tab_page.tsx';
import { startApp } from './app/start.ts';
import { isPaymentWaitingPage, isReturnPage } from './core/start/payment_tab.ts';
import { announceReturnLink } from './platform/incoming_links.ts';
// The app-wide base styles belong to the app's page alone: the entry imports them, so no shared chunk carries
// them to another page built from the same sources (the test harness).
import './styles/app.ts';

// When the app's own code starts running (seen in the browser's performance timeline and by the start-up benchmark).
performance.mark('app-start');

const container = document.getElementById('root');
if (container) {
  // The bank's tab lands on the return page: it only hands the link over (the address itself is never shown or
  // logged); the app runs in the first tab.
  if (isReturnPage(location.pathname)) {
    announceReturnLink(location.href);
    createRoot(container).render(<PaymentTabPage page="return" />);
  } else if (isPaymentWaitingPage(location.pathname)) createRoot(container).render(<PaymentTabPage page="waiting" />);
  else void startApp(container);
}
