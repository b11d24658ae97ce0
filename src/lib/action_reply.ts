// How a reply of the back end says whether a request did what was asked.
import { mapOf, textOf } from './json';

/** False only when the reply is a map whose "success" is present and not true. */
export function replySucceeded(data: unknown): boolean {
  const reply = mapOf(data);
  return reply === undefined || !('success' in reply) || reply.success === true;
}

/** The reply's "message" as text, when it is a map that has one. */
export function replyMessage(data: unknown): string | undefined {
  return textOf(mapOf(data)?.message);
}

/** A reply without a body: nothing, null or an empty text. */
export function isEmptyBody(data: unknown): boolean {
  return data === undefined || data === null || data === '';
}
