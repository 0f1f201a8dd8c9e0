/*
 * Renders the version gate with a check already sent and compares two timings: the answer in
 * before the first drawing, and the answer still held back. `heldServer` lets each test choose
 * that moment, and a render counter reveals a waiting page that was drawn only briefly.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { designOfSkeleton } from '../../core/design/page_kinds.ts';
import { sendUpdateCheckEarly } from './check_update.ts';
import { UpdateAlertController } from './update_alert_controller.tsx';

const design = designOfSkeleton('default_UpdateAlert_structure1');
/**
 * An inactive version gives state 0, so the gate leads to its child and no dialog is involved.
 */
const noUpdate = { activeAndroid: false, currentVersionAndroid: 3 };

/** A version server whose answer leaves when `answer` is called. */
function heldServer() {
  let answer!: () => void;
  const held = new Promise<void>((r) => {
    answer = r;
  });
  const f: typeof fetch = async () => {
    await held;
    return new Response(JSON.stringify(noUpdate));
  };
  return { f, answer };
}

let waitingPageDrawn = 0;

function WaitingPage() {
  waitingPageDrawn++;
  return <p>waiting page</p>;
}

function gate() {
  // Reset per gate, since the counter is shared by the tests.
  waitingPageDrawn = 0;
  return render(
    <UpdateAlertController child={<p>intro gate</p>} page={<WaitingPage />} design={design} moduleId="abc" />,
  );
}

describe('the version gate with the check sent as the script starts', () => {
  afterEach(cleanup);

  it('an answer already in when the gate is made: the child is drawn from the first frame, never the waiting page', async () => {
    const { f, answer } = heldServer();
    sendUpdateCheckEarly('abc', f);
    answer();
    // Without this turn the verdict would not be stored yet, and the gate would start at −1 with
    // the waiting page.
    await new Promise((r) => setTimeout(r, 0));
    gate();
    // render() returns after the gate's first commit and the work that commit set off before the frame.
    expect(screen.getByText('intro gate')).toBeTruthy();
    // Not even drawn to be replaced before the frame.
    expect(waitingPageDrawn).toBe(0);
  });

  it('an answer still on its way: the waiting page stays until it comes, then the child', async () => {
    const { f, answer } = heldServer();
    sendUpdateCheckEarly('abc', f);
    gate();
    expect(screen.getByText('waiting page')).toBeTruthy();
    // The async `act` lets the state updates set off by the answer be applied before the checks.
    await act(async () => answer());
    expect(await screen.findByText('intro gate')).toBeTruthy();
    expect(screen.queryByText('waiting page')).toBeNull();
  });
});
