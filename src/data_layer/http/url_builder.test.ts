/*
 * Fixes the exact text that buildUrl, pathSegment and encodeBody produce. Each table row holds the
 * arguments and the whole expected result, so a change in slash handling, escaping or order fails
 * as a differing string.
 */
import { describe, expect, it } from 'vitest';
import { encodeBody } from './request_body';
import { buildUrl, pathSegment } from './url_builder';

describe('buildUrl', () => {
  it.each([
    ['http://h:1', '/api/mobile/v2/fields', [], 'http://h:1/api/mobile/v2/fields'],
    ['http://h:1/', '/api/mobile/v2/fields', [], 'http://h:1/api/mobile/v2/fields'],
    ['https://h/app//', 'api//x', [], 'https://h/app/api/x'],
    [
      'http://h',
      '/f',
      [
        ['logResponse', false],
        ['fieldId', 5],
      ],
      'http://h/f?logResponse=false&fieldId=5',
    ],
    [
      'http://h',
      '/f',
      [
        ['b', true],
        ['a', 'x y&z'],
      ],
      'http://h/f?b=true&a=x%20y%26z',
    ],
    ['http://h', 'http://other:2//x', [], 'http://other:2/x'],
  ] as const)('%s + %s', (base, path, query, url) => {
    expect(buildUrl(base, path, query)).toBe(url);
  });

  // Slashes are escaped but dots are not, so "../../x" stays one segment.
  it.each([
    ['abc-123', 'abc-123'],
    ['../../x', '..%2F..%2Fx'],
    ['a b?c#d', 'a%20b%3Fc%23d'],
    [7, '7'],
  ])('escapes the path segment %s', (value, segment) => {
    expect(pathSegment(value)).toBe(segment);
  });
});

describe('encodeBody', () => {
  // GET drops even a given body, while DELETE without one sends "{}".
  it.each([
    ['GET', { a: 1 }, undefined, null],
    ['DELETE', undefined, undefined, { contentType: 'application/json; charset=utf-8', bytes: '{}' }],
    [
      'POST',
      { B: null, A: 1 },
      undefined,
      { contentType: 'application/json; charset=utf-8', bytes: '{"B":null,"A":1}' },
    ],
    [
      'POST',
      { username: 'a@b', password: 'p&q', grant_type: 'password' },
      'application/x-www-form-urlencoded',
      { contentType: 'application/x-www-form-urlencoded', bytes: 'username=a%40b&password=p%26q&grant_type=password' },
    ],
  ] as const)('%s %j', (method, body, contentType, encoded) => {
    expect(encodeBody(method, body, contentType)).toEqual(encoded);
  });
});
