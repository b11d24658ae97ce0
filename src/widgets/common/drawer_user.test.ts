/*
 * Feeds profile pictures and names through the helpers behind the drawer's header and compares the
 * link or letter that comes out. Both tables also cover the signed-out header.
 */
import { testUser } from '../../test_support/shell';
import { avatarLetter, avatarPictureUrl } from './drawer_user';

const ORIGIN = 'https://pos.example.com';

describe('avatarPictureUrl', () => {
  // Relative paths end up on `ORIGIN`, with or without a leading slash, and full http(s) links
  // keep their own host. Other schemes give undefined, so the header falls back to the letter.
  test.each<[string, string | undefined, string | undefined]>([
    ['a path from the root', '/uploads/u1.png', 'https://pos.example.com/uploads/u1.png'],
    ['a path without its slash', 'uploads/u1.png', 'https://pos.example.com/uploads/u1.png'],
    ['a full https link', 'https://cdn.example.com/u1.png', 'https://cdn.example.com/u1.png'],
    ['a full http link', 'http://cdn.example.com/u1.png', 'http://cdn.example.com/u1.png'],
    ['a host-relative link that would change the host', '//evil.example/u1.png', 'https://pos.example.com/evil.example/u1.png'],
    ['another scheme', 'javascript:alert(1)', undefined],
    ['a file link', 'file:///etc/passwd', undefined],
    ['an empty text', '', undefined],
    ['no picture', undefined, undefined],
  ])('%s', (_, profileImage, expected) => {
    expect(avatarPictureUrl(testUser('pos_waiter', { profileImage }), ORIGIN)).toBe(expected);
  });

  test('no user, no picture', () => {
    expect(avatarPictureUrl(undefined, ORIGIN)).toBeUndefined();
  });
});

describe('avatarLetter', () => {
  // Turkish pairs i with İ and ı with I, while plain upper-casing would turn both into I. The
  // emoji takes two UTF-16 units, so indexing the string would cut it in half; splitting by code
  // points keeps it whole.
  test.each<[string, string | undefined, string]>([
    ['no user', undefined, 'M'],
    ['an empty name', '', 'M'],
    ['a lower-case i takes its dot', 'ibrahim', 'İ'],
    ['a dotless ı stays dotless', 'ışıl', 'I'],
    ['a lower-case ç', 'çağla', 'Ç'],
    ['a capital stays', 'Zeynep', 'Z'],
    ['an emoji is one letter', '😀 Ali', '😀'],
  ])('%s', (_, name, letter) => {
    expect(avatarLetter(name === undefined ? undefined : testUser('pos_waiter', { name }))).toBe(letter);
  });
});
