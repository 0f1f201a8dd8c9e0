import { createRoot } from 'react-dom/client';
import { startApp } from './app/start.ts';
import { isReturnPage, ReturnPage } from './core/start/return_page.tsx';

const container = document.getElementById('root');
if (container) {
  // The bank's tab lands on the return page: it only hands the link over; the app runs in the first tab.
  if (isReturnPage(location.pathname)) createRoot(container).render(<ReturnPage link={location.href} />);
  else void startApp(container);
}
