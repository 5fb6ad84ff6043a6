/*
 * Runs pictureAddress over a table of values and compares the answer: the address to put in a
 * style, or null when the value is refused. An accepted address may come back changed, with ( as
 * %28, ) as %29 and an apostrophe as %27.
 */
import { pictureAddress } from '@/data/recordShapes';

describe('pictureAddress', () => {
  it.each<[string, unknown, string | null]>([
    [
      'a secure address',
      'https://i.ytimg.com/vi/abc/mqdefault.jpg',
      'https://i.ytimg.com/vi/abc/mqdefault.jpg',
    ],
    [
      'a port, a query and a fragment',
      'https://img.example:8443/a.jpg?w=320&v=2#x',
      'https://img.example:8443/a.jpg?w=320&v=2#x',
    ],
    // Parentheses and quotes would end the style's url(…): they go %-escaped.
    [
      'an inlined picture with parentheses',
      'data:image/svg+xml;charset=utf-8,%3Csvg%20fill%3D%22rgb(1%2C2%2C3)%22%2F%3E',
      'data:image/svg+xml;charset=utf-8,%3Csvg%20fill%3D%22rgb%281%2C2%2C3%29%22%2F%3E',
    ],
    ['an apostrophe', "https://img.example/it's.jpg", 'https://img.example/it%27s.jpg'],
    [
      'an address that ends the style and adds another',
      'https://img.example/a.jpg"),url("https://evil.example/x',
      null,
    ],
    ['a script address', 'javascript:alert(1)', null],
    ['a plain http address', 'http://img.example/a.jpg', null],
    ['an inlined page', 'data:text/html,%3Cscript%3E', null],
    ['a port past the last', 'https://img.example:99999/a.jpg', null],
    ['a user name before the host', 'https://me@img.example/a.jpg', null],
    ['a backslash', 'https://img.example/a\\b.jpg', null],
    ['a leading space', ' https://img.example/a.jpg', null],
    ['a tab inside', 'https://img.example/a\t.jpg', null],
    ['a letter outside ASCII', 'https://img.example/é.jpg', null],
    ['an address of 4097 characters', `https://img.example/${'a'.repeat(4077)}`, null],
    ['a number', 42, null],
  ])('%s', (_name, value, expected) => {
    expect(pictureAddress(value)).toBe(expected);
  });
});
