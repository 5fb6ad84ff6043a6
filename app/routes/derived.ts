import type { ComponentType } from 'react';

import { appScheme } from '@/app/common/appIdentity';
import type { ScreenHeaders, ScreenName } from '@/app/navigation';
import { pathCodecOf } from '@/app/navigation/addresses';
import type { OpenedPaths } from '@/app/navigation/NavigationContainer';
import type { ScreenEntry } from '@/app/navigation/routeTable';
import { treeOf } from '@/app/navigation/routeTree';
import { watchOpenedPaths } from '@/platform/links/openedPaths';

import { table } from './table';

// Read as any table's entries: what each entry gives, whatever its literal types.
const entries: [string, ScreenEntry][] = Object.entries<ScreenEntry>(table.screens);

/** The tree the navigator draws. */
export const routeTree = treeOf(table);

/** Reads and writes the app's addresses. */
export const paths = pathCodecOf(table);

/** Which screen sits on which route: every route has one. */
export const screens = Object.fromEntries(
  entries.map(([name, entry]) => [name, entry.component]),
) as { readonly [name in ScreenName]: ComponentType };

/** The headers of the screens that show one. */
export const headers: ScreenHeaders = Object.fromEntries(
  entries.flatMap(([name, entry]) => (entry.header ? [[name, entry.header]] : [])),
);

/** The links the app is opened at, by its own scheme on phones. */
export const openedPaths: OpenedPaths = (onPath) => watchOpenedPaths(appScheme, onPath);
