import { useState } from 'react';
import { HtmlOptions, VynHtmlView } from '../../../src/components/design_material/html_view/vyn_html_view.tsx';
import { designFor } from '../../../src/core/design/page_kinds.ts';
import { AppFrames } from '../../../src/core/navigator/app_frames.tsx';

/**
 * An HTML view on a page between an app bar and an app button; tests replace its text through
 * window.htmlTest.set(html). The bar, the side margins and the button are the app around the view: whatever the
 * view draws must leave them visible.
 */
const design = designFor('reference');
document.body.style.margin = '0';

const hooks: { set: (html: string) => void; renders: () => void } = { set: () => {}, renders: () => {} };
(window as unknown as { htmlTest: typeof hooks }).htmlTest = hooks;

function Page() {
  const [html, setHtml] = useState('<p>آماده</p>');
  const [n, setN] = useState(0);
  const [taps, setTaps] = useState(0);
  hooks.set = setHtml;
  hooks.renders = () => setN((x) => x + 1);
  return (
    <div style={{ height: '100vh', overflow: 'auto', background: '#fff' }} data-renders={n}>
      <div data-part="app-bar" style={{ height: 56, background: '#1565c0', color: '#fff', lineHeight: '56px' }}>
        نوار برنامه
      </div>
      <div style={{ margin: '24px 32px' }} data-part="view-box">
        <VynHtmlView design={design} html={html} options={new HtmlOptions('rtl', 0xff222222, '16.0px')} />
      </div>
      <button type="button" data-part="app-button" data-taps={taps} onClick={() => setTaps((t) => t + 1)}>
        دکمه برنامه
      </button>
    </div>
  );
}

export default function HtmlViewCase() {
  return <AppFrames home={() => <Page />} />;
}
