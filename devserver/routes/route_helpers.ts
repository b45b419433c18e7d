import type { Json } from '../demo_data';
import { sendJson, type RouteContext } from '../router';

/** The request body as a JSON object, or null after answering 400 when it is not one. */
export function jsonBody(ctx: RouteContext): Json | null {
  try {
    const value: unknown = JSON.parse(ctx.body.toString('utf8'));
    if (typeof value === 'object' && value !== null && !Array.isArray(value)) return value as Json;
  } catch {
    // answered below
  }
  sendJson(ctx.res, 400, { Message: 'The request body must be a JSON object.' });
  return null;
}

/** A whole-number path parameter, or null after answering 400. */
export function intParam(ctx: RouteContext, name: string): number | null {
  const text = ctx.params[name] ?? '';
  if (/^-?\d+$/.test(text)) return Number(text);
  sendJson(ctx.res, 400, { Message: `"${name}" must be an integer.` });
  return null;
}

export function notFound(ctx: RouteContext, what: string): void {
  sendJson(ctx.res, 404, { Message: `${what} not found.` });
}
