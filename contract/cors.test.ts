/*
 * Feeds hand-made answer headers to the preflight rules and compares the problems they return,
 * then checks which request header names need a preflight at all. No server is involved.
 */
import { describe, expect, it } from 'vitest';
import { preflightHeaderNames, preflightProblems } from './cors';

const origin = 'https://localhost';
/**
 * Lower case is required: the allowed list is lowered before comparing, these names are not.
 */
const asked = ['authorization', 'cache-control', 'idempotency-key'];

describe('preflight rules as the WebView applies them', () => {
  it.each([
    [
      'every header listed',
      { 'access-control-allow-headers': 'Authorization, Cache-Control, Idempotency-Key' },
      [],
    ],
    ['"*" covers all but Authorization', { 'access-control-allow-headers': '*' }, ['lacks authorization']],
    ['"*" next to Authorization', { 'access-control-allow-headers': 'authorization, *' }, []],
    [
      'another origin',
      {
        'access-control-allow-origin': 'https://example.com',
        'access-control-allow-headers': '*, authorization',
      },
      ['not "https://localhost"'],
    ],
  ])('%s', (_case, extra, problems) => {
    // `extra` is spread last, so a row can replace the default origin.
    const headers = new Headers({ 'access-control-allow-origin': origin, ...extra });
    const found = preflightProblems(204, headers, origin, 'POST', asked);
    // The count is checked first, so an unexpected extra problem fails too.
    expect(found).toHaveLength(problems.length);
    problems.forEach((p, i) => expect(found[i]).toContain(p));
  });

  it('needs a 2xx answer, and lists only the headers a browser asks for', () => {
    const headers = new Headers({ 'access-control-allow-origin': '*', 'access-control-allow-headers': '*' });
    expect(preflightProblems(401, headers, origin, 'GET', [])).toEqual([
      'the preflight is answered 401, not 2xx',
    ]);
    const sent = new Headers({
      accept: 'application/json',
      'content-type': 'multipart/form-data; boundary=x',
      pragma: 'no-cache',
    });
    expect(preflightHeaderNames(sent)).toEqual(['pragma']);
  });
});
