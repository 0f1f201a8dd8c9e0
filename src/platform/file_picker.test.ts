/*
 * Pins acceptList's cleanup: dots, spaces and letter case are normalised, unusable entries
 * dropped.
 */
import { describe, expect, it } from 'vitest';
import { acceptList } from './file_picker.ts';

describe('file picker', () => {
  it('the accept list keeps plain extensions only', () => {
    expect(acceptList(['pdf', '.JPG', ' png ', 'x;y', '', '..zip'])).toBe('.pdf,.jpg,.png,.zip');
  });
});
