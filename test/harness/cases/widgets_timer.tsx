/*
 * Runs four countdowns side by side from fixed second counts: 3, 90061 (one day, one hour, one
 * minute and one second), 2 and -5.
 */
import { useState } from 'react';
import { VynSimpleTimer } from '../../../src/components/material_component/timer/vyn_simple_timer.tsx';

// Countdowns: one with an end action, one over a day, one without an end action, one already expired.
export default function WidgetsTimer() {
  // Shared by two timers with different weights: the short one adds 1 and the expired one 100, so
  // 101 means each ended once.
  const [ended, setEnded] = useState(0);
  return (
    <div dir="rtl" style={{ fontFamily: 'sans-serif', padding: 16 }}>
      <div data-testid="short">
        <VynSimpleTimer seconds={3} textColor={0xff222222} fontSize={16} onEnd={() => setEnded((n) => n + 1)} />
      </div>
      <p data-testid="ended">{ended}</p>
      <div data-testid="long">
        <VynSimpleTimer seconds={90061} textColor={0xff595959} fontSize={14} />
      </div>
      <div data-testid="no-end">
        <VynSimpleTimer seconds={2} textColor={0xff595959} fontSize={14} />
      </div>
      <div data-testid="expired">
        <VynSimpleTimer seconds={-5} textColor={0xff595959} fontSize={14} onEnd={() => setEnded((n) => n + 100)} />
      </div>
    </div>
  );
}
