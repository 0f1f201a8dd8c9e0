import { createRoot } from 'react-dom/client';
import { soleInstance } from './config/instances.ts';
import { preloadFirstPage } from './core/start/first_page_chain.tsx';
import { main } from './core/start/main.tsx';
import { isReturnPage, ReturnPage } from './core/start/return_page.tsx';
import { sendUpdateCheckEarly } from './modules/update_alert/check_update.ts';

// When the app's own code starts running (seen in the browser's performance timeline and by the start-up benchmark).
performance.mark('app-start');

const container = document.getElementById('root');
if (container) {
  // The bank's tab lands on the return page: it only hands the link over; the app runs in the first tab.
  if (isReturnPage(location.pathname)) createRoot(container).render(<ReturnPage link={location.href} />);
  else {
    // Before any start-up step: the version check and the first page's code are fetched while start-up runs.
    sendUpdateCheckEarly(soleInstance('UpdateAlert').moduleId);
    preloadFirstPage();
    void main({ container });
  }
}
