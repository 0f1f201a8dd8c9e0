/*
 * Pins down how the profile reply is read and how the load and save requests are written. A reply
 * passed to withJson ends in one of three ways: usable data, a refusal when the user is absent, or
 * a thrown error when a value has the wrong type. The request tests compare the exact texts and
 * the key order that toJson gives.
 */
import { describe, expect, it } from 'vitest';
import { EditProfileReq, MainData, MainReq } from './state.ts';

describe('the profile reply', () => {
  // The bad replies below change or wrap one part of this valid one, so an error can come only
  // from that part.
  const good = {
    status: 'success',
    msg: '',
    user: { id: 'u1', fullname: 'علی', profile_image: 'uploads/a.png', is_login: 1, mobile: '0912' },
    inputs: [{ id: 'q1', answer: 'x' }, null],
  };

  it('keeps the user and the answers, null entries included', () => {
    const r = new MainData().withJson(good);
    expect(r.hasData).toBe(true);
    expect(r.refused).toBe(false);
    expect(r.user).toMatchObject({ id: 'u1', fullname: 'علی', profile_image: 'uploads/a.png' });
    expect(r.inputs).toHaveLength(2);
    expect(r.inputs?.[1]).toBeNull();
  });

  it('a JSON object without "user" is a refusal, not data', () => {
    const r = new MainData().withJson({ status: 'error', msg: 'نشست نامعتبر' });
    expect(r.refused).toBe(true);
    expect(r.hasData).toBe(false);
  });

  // Keys that are not kept, such as is_login and required, are still checked: the text '1' in
  // place of a number is enough to throw.
  it.each([
    ['a user that is a text', { ...good, user: 'u1' }],
    ['a kept key of a wrong type', { ...good, user: { ...good.user, fullname: 5 } }],
    ['a checked key of a wrong type', { ...good, user: { ...good.user, is_login: '1' } }],
    ['an answer entry that is a text', { ...good, inputs: ['q1'] }],
    ['an answer whose "required" is a text', { ...good, inputs: [{ id: 'q1', required: '1' }] }],
    ['inputs that are an object', { ...good, inputs: {} }],
    ['a body that is a list', [good]],
  ])('%s makes the reply unreadable', (_t, json) => {
    expect(() => new MainData().withJson(json)).toThrow();
  });

  it('an answer is the last text answer of its id', () => {
    const r = new MainData().withJson({
      ...good,
      inputs: [
        { id: 'q1', answer: 'a' },
        { id: 'q1', answer: ['b'] },
        { id: 'q1', answer: 'c' },
        { id: 'q2', answer: 'd' },
      ],
    });
    // The scan takes 'a', passes over the list ['b'] and ends with 'c'; q3 matches no entry and
    // gives the empty text.
    expect(r.answerOf('q1')).toBe('c');
    expect(r.answerOf('q3')).toBe('');
  });
});

describe('the profile requests', () => {
  // Both "null" and "false" are quoted texts in the body, not JSON null and false.
  it('the load sends who asks, "null" for a missing value', () => {
    expect(JSON.stringify(new MainReq('u1', undefined).toJson())).toBe(
      '{"user_id":"u1","session_key":"null","shouldAppend":"false"}',
    );
  });

  it('the save sends the values as one JSON text in field order, and the date and check-box lists', () => {
    const req = new EditProfileReq(
      'u1',
      's1',
      [
        ['fullname', 'علی'],
        ['profileImage', 'uploads/a.png'],
        ['password', ''],
        ['q1', '1403/1/2'],
      ],
      {},
      ['q1'],
      [],
    );
    // The inputs and the three lists are JSON texts inside the JSON object, so they need a second
    // decoding. A date such as q1 is sent among the inputs and also named in its list.
    expect(req.toJson()).toEqual({
      user_id: 'u1',
      session_key: 's1',
      inputs: '{"fullname":"علی","profileImage":"uploads/a.png","password":"","q1":"1403/1/2"}',
      gregorian: '[]',
      jalali: '["q1"]',
      checkbox: '{}',
      shouldAppend: 'false',
    });
    // toEqual ignores the order of keys, so the order is compared separately.
    expect(Object.keys(req.toJson())).toEqual([
      'user_id',
      'session_key',
      'inputs',
      'gregorian',
      'jalali',
      'checkbox',
      'shouldAppend',
    ]);
  });
});
