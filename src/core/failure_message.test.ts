/*
 * Runs `failureMessage` over a table of answer bodies, each row giving a label, the body and the
 * wanted result. Rows wanting undefined cover its separate exits: no body, text that does not
 * parse, JSON that is not a plain object, and a "msg" that is not a usable text. The blank "msg"
 * passes the type check and is stopped only by the trim.
 */
import { describe, expect, it } from 'vitest';
import { failureMessage } from './failure_message.ts';

describe('the message of a failed answer', () => {
  it.each([
    ['a JSON refusal with its message', '{"status":false,"msg":"موجودی کافی نیست"}', 'موجودی کافی نیست'],
    ['a server error in JSON', '{"status":"error","msg":"خطای داخلی سرور"}', 'خطای داخلی سرور'],
    ['a message in Latin letters, as the server wrote it', '{"msg":"Gateway disabled"}', 'Gateway disabled'],
    ['an HTML error page', '<html><body>Bad Gateway</body></html>', undefined],
    ['an HTML page that quotes JSON', '<pre>{"msg":"x"}</pre>', undefined],
    ['plain text', 'Server Error', undefined],
    ['JSON without "msg"', '{"status":"error"}', undefined],
    ['an empty "msg"', '{"status":false,"msg":""}', undefined],
    ['a "msg" of blanks', '{"msg":"  "}', undefined],
    ['a "msg" that is not a text', '{"msg":{"fa":"خطا"}}', undefined],
    ['a "msg" of null', '{"msg":null}', undefined],
    ['a JSON list', '[{"msg":"x"}]', undefined],
    ['a JSON text', '"msg"', undefined],
    ['a JSON null', 'null', undefined],
    ['an empty body', '', undefined],
    ['no body', undefined, undefined],
  ])('%s', (_label, body, want) => {
    expect(failureMessage(body)).toBe(want);
  });
});
