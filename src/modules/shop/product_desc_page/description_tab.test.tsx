/*
 * Checks that the description tab draws nothing without a description, drops scripts and inline
 * handlers from the HTML, and gets its font size as text with a decimal point.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { designOfPage } from '../../../core/design/page_kinds.ts';
import { decimalText, descHtmlOptions } from './desc_html_options.ts';
import { DescriptionTabStr1 } from './description_tab.tsx';

const design = designOfPage('VideoShop', 'product');

describe('description tab', () => {
  it.each([null, undefined, ''])('shows nothing for %j', (d) => {
    const { container } = render(<DescriptionTabStr1 description={d} design={design} />);
    expect(container.innerHTML).toBe('');
  });

  it('draws the description without its scripts or handlers', () => {
    // Holds a script element and two handler attributes, one on a paragraph whose text must
    // survive, so removing elements and removing attributes are both exercised.
    const html =
      '<p onclick="alert(1)">درباره دوره</p><script>window.hacked = 1</script><img src=x onerror="alert(2)">';
    const { container } = render(<DescriptionTabStr1 description={html} design={design} />);
    expect(container.textContent).toContain('درباره دوره');
    expect(container.querySelector('script')).toBeNull();
    expect(container.innerHTML).not.toMatch(/onclick|onerror/);
  });

  it('writes the font size with a digit after the point', () => {
    expect(decimalText(14)).toBe('14.0');
    expect(decimalText(13.5)).toBe('13.5');
    // The expected size is worked out from the design, so the test holds for whatever size the
    // design sets.
    expect(descHtmlOptions(design).fontSize).toBe(`${decimalText(design.panel.textFontSize)}px`);
    expect(descHtmlOptions(design).direction).toBe('rtl');
  });
});
