import { changingTap } from '../ink/tap_guard.ts';
import { CODE_ERROR_TEXT } from './page_code_views.tsx';

const RETRY = 'تلاش دوباره';

/**
 * In the place of a part whose code could not be fetched (a form field, the side menu's rows): the error text and
 * a retry that fetches it at once. A line, for places too narrow for the error view with its picture.
 */
export function CodeRetryLine({ onRetry, part }: { onRetry: () => void; part: string }) {
  return (
    <div dir="rtl" data-part={part} style={{ padding: '8px 0', textAlign: 'center' }}>
      <span>{CODE_ERROR_TEXT} </span>
      <button
        type="button"
        // The part takes this place once its code is in.
        onClick={changingTap(onRetry)}
        style={{ font: 'inherit', color: 'inherit', textDecoration: 'underline' }}
      >
        {RETRY}
      </button>
    </div>
  );
}
