import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { designOfSkeleton } from '../../core/design/page_kinds.ts';
import { IntroSliderController } from './intro_slider_controller.tsx';

const design = designOfSkeleton('default_IntroSlider_structure3');

function gate() {
  return render(<IntroSliderController child={<p>login gate</p>} page={<p>intro page</p>} design={design} />);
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
    // Values this app never writes must not leave the spinner up for good.
    ['2', '2', 'login gate'],
    ['-1', '-1', 'login gate'],
    ['not a number', 'yes', 'intro page'],
  ])('stored %s → %s', async (_n, stored, shown) => {
    if (stored !== null) localStorage.setItem('intro_slider', stored);
    gate();
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(screen.queryByText(shown === 'intro page' ? 'login gate' : 'intro page')).toBeNull();
  });
});
