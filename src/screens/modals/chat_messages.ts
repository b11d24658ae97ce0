// The group chat's messages: how a message is read, whose it is, and how the loaded history and
// the messages that arrive live come together without a message shown twice.
import { copyMap, isJsonMap, JsonMap, mapOf, textOf } from '../../lib/json';

/** The message text: "content", else "message", else "text"; "" when none. */
export function chatTextOf(message: JsonMap): string {
  return textOf(message.content) ?? textOf(message.message) ?? textOf(message.text) ?? '';
}

/** The sender's name: "sender"."name" when "sender" is a map, else "sender" itself; "Personel" when missing. */
export function senderNameOf(message: JsonMap): string {
  const sender = message.sender;
  return (isJsonMap(sender) ? textOf(sender.name) : textOf(sender)) ?? 'Personel';
}

/** The sender's id: "sender"."_id" when "sender" is a map, else "senderId". */
export function senderIdOf(message: JsonMap): string | undefined {
  const sender = message.sender;
  return isJsonMap(sender) ? textOf(sender._id) : textOf(message.senderId);
}

/** Whether the signed-in user (`userId`, "" when nobody is signed in) sent the message. */
export function isOwnMessage(message: JsonMap, userId: string): boolean {
  const senderId = senderIdOf(message);
  return userId !== '' && senderId === userId;
}

/** The avatar letter: the name's first character in Turkish capitals, "P" for an empty name. */
export function avatarLetterOf(name: string): string {
  const first = [...name][0];
  if (first === undefined) return 'P';
  if (first === 'i') return 'İ';
  if (first === 'ı') return 'I';
  return first.toUpperCase();
}

/** The message a live "group_chat_message" carries: its "message" map, else the payload itself. */
export function liveMessageOf(payload: unknown): JsonMap | undefined {
  const map = mapOf(payload);
  if (!map) return undefined;
  const message = map.message !== undefined ? mapOf(map.message) : map;
  return message && copyMap(message);
}

const idOfMessage = (message: JsonMap) => textOf(message._id);

/** Adds a live message at the end, unless a message with its "_id" is shown already. */
export function withLiveMessage(shown: readonly JsonMap[], message: JsonMap): readonly JsonMap[] {
  const id = idOfMessage(message);
  if (id !== undefined && shown.some((entry) => idOfMessage(entry) === id)) return shown;
  return [...shown, message];
}

/**
 * The loaded history, followed by the shown messages it does not hold (those that arrived live
 * while it was loading). Messages without an "_id" cannot be matched and are kept.
 */
export function withHistory(history: readonly JsonMap[], shown: readonly JsonMap[]): readonly JsonMap[] {
  const known = new Set(history.map(idOfMessage).filter((id): id is string => id !== undefined));
  return [...history, ...shown.filter((message) => {
    const id = idOfMessage(message);
    return id === undefined || !known.has(id);
  })];
}
