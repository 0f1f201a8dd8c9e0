/*
 * Runs slideshow JSON through the response model and checks the slides that come out, the inputs
 * that must throw, and what the request serialises to. Each case builds its own model, and parsing
 * returns a new one rather than filling the receiver, so cases share no state and can run in any
 * order.
 */
import { describe, expect, it } from 'vitest';
import { NetworkSlideShowResModel } from './network_slideshow_res_model.ts';
import { SlideShowReqModel } from './slideshow_req_data_model.ts';
import { SlideShowResModel } from './slideshow_res_data_model.ts';

describe('SlideShowResModel parsing', () => {
  // The full slide carries an extra key `x`, which parsing must ignore. A null entry keeps its
  // place in the list, while `{}` becomes a slide with five null fields.
  it.each<[string, unknown, { status: boolean | null; data: unknown }]>([
    ['no "data"', {}, { status: null, data: null }],
    ['"data": null', { status: true, data: null }, { status: true, data: null }],
    ['empty list', { status: true, data: [] }, { status: true, data: [] }],
    ['a null slide stays null', { data: [null] }, { status: null, data: [null] }],
    [
      'a full slide',
      {
        status: false,
        data: [{ image: 'https://x/a.svg', link: 'this/search', title: 'ت', subtitle: 'ز', button_text: 'ب', x: 1 }],
      },
      {
        status: false,
        data: [new NetworkSlideShowResModel('https://x/a.svg', 'this/search', 'ت', 'ز', 'ب')],
      },
    ],
    ['missing keys are null', { data: [{}] }, { status: null, data: [new NetworkSlideShowResModel()] }],
  ])('%s', (_name, json, want) => {
    const m = new SlideShowResModel().withJson(json);
    expect(m.status).toBe(want.status);
    expect(m.data).toEqual(want.data);
  });

  it.each<[string, unknown]>([
    ['a number as title', { data: [{ title: 5 }] }],
    ['an object as "data"', { data: {} }],
    ['a text slide', { data: ['x'] }],
    ['a text status', { status: 'true' }],
    ['a list as button text', { data: [{ button_text: [] }] }],
    ['an answer that is not a map', [1, 2]],
    ['the JSON null', null],
  ])('%s fails the whole parse', (_name, json) => {
    // The parse is wrapped in a function so `expect` can catch the throw; which error it is stays
    // unchecked.
    expect(() => new SlideShowResModel().withJson(json)).toThrow();
  });

  it('copies keep the same list; hasData needs slides', () => {
    const m = SlideShowResModel.fromJson({ status: true, data: [{ title: 'a' }] });
    // `toBe` compares identity, so a copied list with equal slides would fail.
    expect(m.withData().data).toBe(m.data);
    expect(m.hasData).toBe(true);
    expect(new SlideShowResModel().hasData).toBe(false);
    expect(SlideShowResModel.fromJson({ data: [] }).hasData).toBe(false);
  });
});

describe('SlideShowReqModel', () => {
  it('posts the JSON text null and never appends', () => {
    const r = new SlideShowReqModel();
    // `toJson` returns null despite its declared map type, hence the check on the serialised text.
    expect(JSON.stringify(r.toJson())).toBe('null');
    expect(r.shouldAppend).toBe(false);
  });
});
