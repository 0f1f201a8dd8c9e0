import { type ReactNode, useEffect, useState } from 'react';
import { setVynInAppPaymentGlobalController } from '../../../src/core/start/payment_return.ts';
import { announceReturnLink } from '../../../src/platform/incoming_links.ts';

// The running app listens for return links once a payment is in progress; "?announce=<link>" plays the return page.
// "new payment" starts another one (a settled payment takes no further link).
export default function CoreReturnLink(): ReactNode {
  const announce = new URLSearchParams(location.search).get('announce');
  const [result, setResult] = useState('waiting');
  const startPayment = () => {
    setResult('waiting');
    setVynInAppPaymentGlobalController({
      onPaymentSuccess: (id) => setResult(`success:${id}`),
      onPaymentFailure: (t) => setResult(`failure:${t}`),
    });
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per page
  useEffect(() => {
    if (announce !== null) {
      announceReturnLink(announce);
      setResult('announced');
      return;
    }
    startPayment();
  }, [announce]);
  return (
    <>
      <p data-testid="result">{result}</p>
      <button type="button" onClick={startPayment}>
        new payment
      </button>
    </>
  );
}
