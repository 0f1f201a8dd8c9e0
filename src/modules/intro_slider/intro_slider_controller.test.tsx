/*
 * Checks which of its two nodes the gate renders for each stored value of the intro flag, telling
 * them apart by their texts. Storage is emptied after each case so that no flag leaks into the
 * next.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { IntroSliderController } from './intro_slider_controller.tsx';

function gate() {
  return render(<IntroSliderController child={<p>login gate</p>} page={<p>intro page</p>} />);
}

describe('the first-run intro gate', () => {
  afterEach(() => {
    cleanup();
    localStorage.clear();
  });

  it.each([
    ['missing', null, 'intro page'],
    ['0', '0', 'intro page'],
    ['1', '1', 'login gate'],
    // Values this app never writes count as seen.
    ['2', '2', 'login gate'],
    ['-1', '-1', 'login gate'],
    ['not a number', 'yes', 'intro page'],
  ])('stored %s → %s', async (_n, stored, shown) => {
    // Must happen before gate(), because the flag is read once, on the first render.
    if (stored !== null) localStorage.setItem('intro_slider', stored);
    gate();
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(screen.queryByText(shown === 'intro page' ? 'login gate' : 'intro page')).toBeNull();
  });
});
