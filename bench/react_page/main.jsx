import { useState } from 'react';
import { createRoot } from 'react-dom/client';

// The peer of the start-up benchmark: the least a React page can do, one button that counts its taps.
function App() {
  const [taps, setTaps] = useState(0);
  return (
    <button type="button" data-bench="ready" onClick={() => setTaps(taps + 1)}>
      {taps === 0 ? 'tap me' : `tapped ${taps}`}
    </button>
  );
}

const root = document.getElementById('root');
if (root) createRoot(root).render(<App />);
