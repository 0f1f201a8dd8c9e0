import { createRoot } from 'react-dom/client';

const root = document.getElementById('root');
if (root) createRoot(root).render(<p dir="rtl">در حال بارگذاری…</p>);
