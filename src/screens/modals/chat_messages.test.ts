/*
 * Checks the pure functions behind the group chat, with plain maps and no server or screen. The
 * first group covers reading one message: whose it is, the sender's name, the avatar letter and
 * the text. The second covers merging, where the "_id" alone decides whether two messages are the
 * same.
 */
import { JsonMap } from '../../lib/json';
import { avatarLetterOf, chatTextOf, isOwnMessage, liveMessageOf, senderNameOf, withHistory, withLiveMessage } from './chat_messages';

describe('reading a message', () => {
  // In the third row the "sender" map wins over "senderId", so a message from "u2" is not the
  // user's own even though "senderId" says "u1".
  test.each<[string, JsonMap, boolean, string]>([
    ['"sender" a map with the user\'s id', { sender: { _id: 'u1', name: 'Ayşe' } }, true, 'Ayşe'],
    ['"senderId" the user\'s id, "sender" a plain text', { sender: 'Ali', senderId: 'u1' }, true, 'Ali'],
    ['"sender" a map of someone else, "senderId" the user\'s', { sender: { _id: 'u2', name: 'Can' }, senderId: 'u1' }, false, 'Can'],
    ['the user\'s id as a number', { senderId: 7 }, false, 'Personel'],
    ['no sender', {}, false, 'Personel'],
  ])('%s', (_, message, own, name) => {
    expect(isOwnMessage(message, 'u1')).toBe(own);
    expect(senderNameOf(message)).toBe(name);
  });

  test('nobody signed in owns no message, not even one without a sender', () => {
    // Both ids are empty and therefore equal here; only the check for an empty user id keeps the
    // answer false.
    expect(isOwnMessage({ senderId: '' }, '')).toBe(false);
    expect(isOwnMessage({}, '')).toBe(false);
  });

  // Plain `toUpperCase` would turn "i" into "I", not the Turkish "İ". The emoji takes two UTF-16
  // units, so taking `name[0]` would cut it in half.
  test.each<[string, string]>([
    ['Ayşe', 'A'],
    ['ismail', 'İ'],
    ['ılgın', 'I'],
    ['', 'P'],
    ['😀 Ekip', '😀'],
  ])('the avatar of %j reads %j', (name, letter) => {
    expect(avatarLetterOf(name)).toBe(letter);
  });

  test('the text is "content", else "message", else "text"', () => {
    expect(chatTextOf({ content: 'a', message: 'b', text: 'c' })).toBe('a');
    expect(chatTextOf({ message: 'b', text: 'c' })).toBe('b');
    expect(chatTextOf({ text: 'c' })).toBe('c');
    expect(chatTextOf({})).toBe('');
  });
});

describe('live messages and the history', () => {
  const m = (id: string | undefined, content: string): JsonMap => (id === undefined ? { content } : { _id: id, content });

  test('a live payload carries its "message" map, or is the message itself', () => {
    expect(liveMessageOf({ message: m('1', 'a'), businessId: 'b' })).toEqual(m('1', 'a'));
    expect(liveMessageOf(m('2', 'b'))).toEqual(m('2', 'b'));
    // A "message" that is present but not a map gives undefined; the payload around it is not
    // taken as the message.
    expect(liveMessageOf({ message: 'metin' })).toBeUndefined();
    expect(liveMessageOf('metin')).toBeUndefined();
  });

  test('the same live message delivered twice shows once; messages without an id are all kept', () => {
    let shown: readonly JsonMap[] = [];
    for (const message of [m('1', 'a'), m('1', 'a'), m(undefined, 'b'), m(undefined, 'b')]) shown = withLiveMessage(shown, message);
    expect(shown).toEqual([m('1', 'a'), m(undefined, 'b'), m(undefined, 'b')]);
  });

  test('the history comes first; live messages it already holds are not repeated, the others stay after it', () => {
    // "2" is in the history as well and must appear once, in its history place. "3" and the
    // message without an id follow in the order they arrived.
    const arrivedWhileLoading = [m('3', 'yeni'), m('2', 'eski'), m(undefined, 'kimliksiz')];
    expect(withHistory([m('1', 'ilk'), m('2', 'eski')], arrivedWhileLoading)).toEqual([
      m('1', 'ilk'),
      m('2', 'eski'),
      m('3', 'yeni'),
      m(undefined, 'kimliksiz'),
    ]);
  });
});
