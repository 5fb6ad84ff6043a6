// The baseline page: a bare Expo web app (one Text, one Pressable) installed offline from the
// versions in our lockfile and exported the same way as ours; and, from the same install, the
// page of fifteen fixed rows that shows what drawing Home's rows costs without the app.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { FIXED_ROWS_APP_SOURCE } from './fixedRowsApp';
import { exportWebApp } from './webExport';

/** What a bare Expo web app depends on directly. */
const BARE_DEPENDENCIES = [
  'expo',
  'react',
  'react-dom',
  'react-native',
  'react-native-web',
  '@expo/metro-runtime',
];

export const BARE_TEXT_ID = 'bare-text';

const APP_SOURCE = `import { registerRootComponent } from 'expo';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

function App() {
  const [presses, setPresses] = useState(0);
  return (
    <View>
      <Text testID="${BARE_TEXT_ID}">Hello</Text>
      <Pressable onPress={() => setPresses(presses + 1)}>
        <Text>Pressed {presses} times</Text>
      </Pressable>
    </View>
  );
}

registerRootComponent(App);
`;

interface LockedPackage {
  version?: string;
  dependencies?: Record<string, string>;
  optionalDependencies?: Record<string, string>;
  peerDependencies?: Record<string, string>;
  peerDependenciesMeta?: Record<string, { optional?: boolean }>;
  [key: string]: unknown;
}

interface Lockfile {
  packages: Record<string, LockedPackage>;
}

/** The lockfile entry that `name` resolves to from the package at `from`, as Node would find it. */
function resolveLocked(packages: Lockfile['packages'], from: string, name: string): string | null {
  let base = from;
  for (;;) {
    const candidate = `${base === '' ? '' : `${base}/`}node_modules/${name}`;
    if (packages[candidate]) return candidate;
    if (base === '') return null;
    const cut = base.lastIndexOf('/node_modules/');
    base = cut === -1 ? '' : base.slice(0, cut);
  }
}

/** The part of our lockfile that the bare app's dependencies need, entries unchanged. */
function lockfileSubset(lock: Lockfile, roots: readonly string[]): Lockfile['packages'] {
  const picked: Lockfile['packages'] = {};
  const pending = roots.map((name) => ({ from: '', name, required: true }));
  while (pending.length > 0) {
    const { from, name, required } = pending.pop()!;
    const key = resolveLocked(lock.packages, from, name);
    if (!key) {
      if (required) throw new Error(`Our lockfile has no entry for ${name} (needed by ${from}).`);
      continue;
    }
    if (picked[key]) continue;
    const entry = lock.packages[key];
    picked[key] = entry;
    for (const dependency of Object.keys(entry.dependencies ?? {})) {
      pending.push({ from: key, name: dependency, required: true });
    }
    for (const dependency of Object.keys(entry.optionalDependencies ?? {})) {
      pending.push({ from: key, name: dependency, required: false });
    }
    for (const dependency of Object.keys(entry.peerDependencies ?? {})) {
      const optional = entry.peerDependenciesMeta?.[dependency]?.optional === true;
      pending.push({ from: key, name: dependency, required: !optional });
    }
  }
  return picked;
}

export interface BareBuilds {
  /** The bare app's build folder. */
  bare: string;
  /** The fixed-rows page's build folder. */
  fixedRows: string;
}

/** Writes, installs (from the npm cache only) and exports both bare pages. */
export function buildBareApps(projectRoot: string, workDir: string): BareBuilds {
  const appDir = path.join(workDir, 'bare-app');
  mkdirSync(appDir, { recursive: true });
  const lock = JSON.parse(readFileSync(path.join(projectRoot, 'package-lock.json'), 'utf8'));
  const dependencies = Object.fromEntries(
    BARE_DEPENDENCIES.map((name) => {
      const entry = lock.packages[`node_modules/${name}`] as LockedPackage | undefined;
      if (!entry?.version) throw new Error(`Our lockfile has no version of ${name}.`);
      return [name, entry.version];
    }),
  );
  const manifest = { name: 'bare-app', version: '1.0.0', private: true, main: 'index.js' };
  writeFileSync(
    path.join(appDir, 'package.json'),
    JSON.stringify({ ...manifest, dependencies }, null, 2),
  );
  writeFileSync(
    path.join(appDir, 'package-lock.json'),
    JSON.stringify(
      {
        ...manifest,
        lockfileVersion: 3,
        requires: true,
        packages: {
          '': { ...manifest, dependencies },
          ...lockfileSubset(lock, BARE_DEPENDENCIES),
        },
      },
      null,
      2,
    ),
  );
  writeFileSync(
    path.join(appDir, 'app.json'),
    JSON.stringify({
      expo: { name: 'bare-app', slug: 'bare-app', web: { bundler: 'metro', output: 'single' } },
    }),
  );
  const install = spawnSync(
    'npm',
    ['ci', '--offline', '--ignore-scripts', '--no-audit', '--no-fund', '--loglevel=error'],
    { cwd: appDir, stdio: ['ignore', 'inherit', 'inherit'] },
  );
  if (install.status !== 0) {
    throw new Error(
      `Installing the bare app from the npm cache failed (exit ${install.status}); ` +
        'run `npm ci` in the project first so that the cache holds its packages.',
    );
  }
  const exportWith = (source: string, folder: string) => {
    writeFileSync(path.join(appDir, 'index.js'), source);
    return exportWebApp(appDir, path.join(workDir, folder), {});
  };
  return {
    bare: exportWith(APP_SOURCE, 'bare-dist'),
    fixedRows: exportWith(FIXED_ROWS_APP_SOURCE, 'fixed-rows-dist'),
  };
}
