/*
 * Checks foreignAnswerReason as a plain function, with no network. Each row of the table gives a
 * case name, the facts that differ from an ordinary JSON success, and the exact text or null
 * expected back. The facts helper fills in the rest, so a row shows only what decides its outcome.
 */
import { describe, expect, it } from 'vitest';
import { foreignAnswerReason, type AnswerFacts } from './foreign_answer';

const API = 'https://api.ploverly.test/api/mobile/v2/fields/full/101';
/**
 * Its origin differs from that of API, and only origins are compared. The redirect rows therefore
 * give a reason even for a 404, which at the API's own address would pass as the server's own
 * error page.
 */
const PORTAL = 'https://login.hotspot.test/welcome';
const page = new TextEncoder().encode('<!doctype html><title>404 Not Found</title>');

/**
 * The changes are spread last, so a null given on purpose, such as a missing content type or an
 * unread head, replaces the default.
 */
function facts(changes: Partial<AnswerFacts>): AnswerFacts {
  return {
    requestUrl: API,
    answerUrl: API,
    status: 200,
    contentType: 'application/json',
    head: new TextEncoder().encode('{"Id":101}'),
    responseType: 'decoded',
    ...changes,
  };
}

describe('foreignAnswerReason', () => {
  it.each<[string, Partial<AnswerFacts>, string | null]>([
    ["the API's JSON", {}, null],
    ["the API's own HTML error page, 404", { status: 404, contentType: 'text/html', head: page }, null],
    ["the API's own HTML error page, 500", { status: 500, contentType: 'text/html; charset=utf-8', head: page }, null],
    ["the API's own HTML refusal of the token, 401", { status: 401, contentType: 'text/html', head: page }, null],
    ["the API's own error as unlabelled markup", { status: 502, contentType: null, head: page }, null],
    [
      'an HTML error page streamed, unread',
      { status: 404, contentType: 'text/html', head: null, responseType: 'stream' },
      null,
    ],
    ['an HTML page where JSON is due', { contentType: 'text/html', head: page }, 'an HTML page with status 200'],
    ['markup labelled as text on success', { contentType: 'text/plain', head: page }, 'markup with status 200'],
    [
      'a streamed HTML page on success',
      { contentType: 'text/html', head: null, responseType: 'stream' },
      'an HTML page with status 200',
    ],
    ["the network's login gate", { status: 511, contentType: 'text/html', head: page }, 'an HTML page with status 511'],
    [
      'an error page after a redirect to another server',
      { answerUrl: PORTAL, status: 404, contentType: 'text/html', head: page },
      'redirected to another server, answered 404',
    ],
    ['JSON after a redirect to another server', { answerUrl: PORTAL }, 'redirected to another server, answered 200'],
    ['an HTML page asked for as text', { contentType: 'text/html', head: page, responseType: 'text' }, null],
  ])('%s', (_name, changes, reason) => {
    expect(foreignAnswerReason(facts(changes))).toBe(reason);
  });
});
