/*
 * Builds a codec from a two-screen table and checks both directions: paths read into a screen with
 * its values, and an address written back as a path.
 */
import { pathCodecOf } from '@/app/navigation/addresses';
import { defineRoutes } from '@/app/navigation/routeTable';

// A table of another app: a path with two values, to read and write past the first segment.
const Nothing = () => null;
const table = defineRoutes({
  navigators: {
    Top: { kind: 'switch', initial: 'Shelf' },
    Books: { kind: 'stack', in: 'Top', initial: 'Shelf' },
  },
  screens: {
    Shelf: { in: 'Books', address: '/', component: Nothing },
    Page: {
      in: 'Books',
      address: {
        path: '/books/:bookId/pages/:page',
        values: { bookId: /^[a-z]+$/, page: /^[0-9]+$/ },
        // Plays no part here: reading and writing paths works from the segments and rules alone,
        // without screen params.
        of: () => null,
        unknown: 'book',
      },
      component: Nothing,
    },
  },
});
const paths = pathCodecOf(table);

describe('paths with several values', () => {
  it.each([
    ['/books/moby/pages/12', { screen: 'Page', values: { bookId: 'moby', page: '12' } }],
    ['/books/moby/pages/12/', { screen: 'Page', values: { bookId: 'moby', page: '12' } }],
    ['/books/Moby/pages/12', { screen: null, unknown: 'book' }],
    ['/books/moby/chapters/12', { screen: null, unknown: 'book' }],
    ['/books/moby/pages', { screen: null, unknown: 'book' }],
    ['/pages/12', { screen: null, unknown: 'page' }],
  ])('%s', (path, reading) => {
    // The kind of an unknown path follows its first segment: `/books/moby/pages` is too short but
    // still a `book`, while `/pages/12` starts like no path with values and is a `page`.
    expect(paths.read(path)).toEqual(reading);
  });

  it('writes each value into its own segment', () => {
    expect(paths.pathOf({ screen: 'Page', values: { bookId: 'moby', page: '12' } })).toBe(
      '/books/moby/pages/12',
    );
  });
});
