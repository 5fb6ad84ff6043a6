import type { YearRange } from '@/state/searchParam';

export type DrawerRoute = 'Home' | 'Favorite' | 'Review' | 'Setting';

/** One labelled row of the drawer menu below its logo block. */
export type DrawerEntry =
  | {
      kind: 'route';
      label: string;
      route: DrawerRoute;
      /** A range entry: a new range record for every choice, so the Home list always reloads. */
      range?: () => YearRange;
    }
  | { kind: 'rate'; label: string };

/**
 * From the first instant of 1 January of `from` to the last millisecond of 31 December of `to`
 * (UTC): a song published on the evening of 31 December still belongs to its year.
 */
export function yearRange(from: number, to: number): YearRange {
  return {
    start: new Date(Date.UTC(from, 0, 1)),
    end: new Date(Date.UTC(to, 11, 31, 23, 59, 59, 999)),
  };
}

export function allYears(): YearRange {
  return { start: null, end: null };
}

export const drawerEntries: readonly DrawerEntry[] = [
  { kind: 'route', label: 'K-Pop All', route: 'Home', range: allYears },
  { kind: 'route', label: 'K-Pop 2020', route: 'Home', range: () => yearRange(2020, 2020) },
  { kind: 'route', label: 'K-Pop 2019', route: 'Home', range: () => yearRange(2019, 2019) },
  { kind: 'route', label: 'K-Pop 2018', route: 'Home', range: () => yearRange(2018, 2018) },
  // The trailing space is part of the label as shipped.
  { kind: 'route', label: 'K-Pop 2017 ~ 2007 ', route: 'Home', range: () => yearRange(2007, 2017) },
  { kind: 'route', label: 'Favorites', route: 'Favorite' },
  { kind: 'route', label: 'Review', route: 'Review' },
  { kind: 'route', label: 'Setting', route: 'Setting' },
  { kind: 'rate', label: 'Rating this app' },
];
