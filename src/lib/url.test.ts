/*
 * Checks the three places where outside text becomes part of a URL: ids placed in a path, the
 * configured server origin, and links sent by the back end. Ids are encoded or refused with an
 * exception, origins yield a message when refused, and links yield undefined when their scheme is
 * not http or https.
 */
import { InvalidIdError, originProblem, pathSegment, resolveLink } from './url';

describe('pathSegment', () => {
  test.each([
    ['table-12', 'table-12'],
    ['a/b', 'a%2Fb'],
    ['?x=1#y', '%3Fx%3D1%23y'],
    ['masa 5', 'masa%205'],
  ])('%j goes into a path as %j', (id, segment) => {
    expect(pathSegment(id)).toBe(segment);
  });

  // Percent-encoding leaves dots as they are, so "." and ".." would still be resolved as path
  // steps, and an empty id would leave an empty segment.
  test.each(['', '.', '..'])('%j is refused', (id) => {
    expect(() => pathSegment(id)).toThrow(InvalidIdError);
  });
});

describe('originProblem', () => {
  // In a release build plain http is accepted for loopback only, so even a private network address
  // is refused. Other builds accept http to any host and a missing origin, but still refuse an
  // unknown scheme or a ".invalid" host.
  test.each([
    ['https://pos.example.com', true, false],
    ['http://127.0.0.1:8080', true, false],
    ['http://localhost:8080', true, false],
    ['http://[::1]:8080', true, false],
    ['http://pos.example.com', true, true],
    ['http://192.168.1.20:3000', true, true],
    ['http://pos.example.com', false, false],
    ['ftp://pos.example.com', false, true],
    ['not a url', false, true],
    [undefined, true, true],
    [undefined, false, false],
    ['https://sunucu-adresi-ayarlanmali.invalid', true, true],
    ['https://sunucu-adresi-ayarlanmali.invalid', false, true],
  ])('%s in a release build %s: refused = %s', (origin, isRelease, refused) => {
    expect(originProblem(origin, isRelease) !== undefined).toBe(refused);
  });

  test('the message names the origin and why', () => {
    expect(originProblem('http://pos.example.com', true)).toBe(
      'Güvenli olmayan sunucu adresi: http://pos.example.com\nBu sürüm yalnızca HTTPS ile bağlanır.',
    );
  });
});

describe('resolveLink', () => {
  // A link without a scheme must stay on the origin's host. '/\t/other.host/x' first loses its tab
  // and becomes '//other.host/x', then loses its leading slashes and resolves as the path
  // 'other.host/x'. Backslashes are stripped likewise, because the URL parser treats them as
  // slashes in http(s) URLs.
  test.each([
    ['/uploads/menu/1.png', 'https://pos.example.com/uploads/menu/1.png'],
    ['//evil.example/x.png', 'https://pos.example.com/evil.example/x.png'],
    ['uploads/a b.png', 'https://pos.example.com/uploads/a%20b.png'],
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['javascript:alert(1)', undefined],
    ['file:///etc/passwd', undefined],
    ['\t//other.host/x', 'https://pos.example.com/other.host/x'],
    [' //other.host/x', 'https://pos.example.com/other.host/x'],
    ['\n\\\\other.host/x', 'https://pos.example.com/other.host/x'],
    ['\u0001//other.host/x', 'https://pos.example.com/other.host/x'],
    ['/\t/other.host/x', 'https://pos.example.com/other.host/x'],
    ['  /uploads/1.png  ', 'https://pos.example.com/uploads/1.png'],
    [' javascript:alert(1)', undefined],
  ])('%j resolves to %s', (link, resolved) => {
    expect(resolveLink(link, 'https://pos.example.com')).toBe(resolved);
  });
});
