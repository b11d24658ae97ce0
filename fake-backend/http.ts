// Small HTTP helpers shared by the endpoint modules.
import type { Request, Response } from 'express';

/** Path segments the back end answers itself; every other GET may be a page of the web app. */
const API_SEGMENTS = ['/pos', '/api', '/tuvalet', '/login', '/logout', '/socket.io', '/__test'];

export function isApiPath(path: string): boolean {
  return API_SEGMENTS.some((segment) => path === segment || path.startsWith(segment + '/'));
}

export function sendJson(res: Response, status: number, body: unknown): void {
  res.status(status).json(body);
}

export function fail(res: Response, status: number, message: string): void {
  sendJson(res, status, { success: false, message });
}

/** The body as a string-keyed map; anything else counts as an empty map. */
export function bodyMap(req: Request): Record<string, unknown> {
  const body: unknown = req.body;
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

/** A text, or a number in its decimal form; undefined for anything else and for an empty text. */
export function idText(value: unknown): string | undefined {
  if (typeof value === 'string') return value === '' ? undefined : value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}
