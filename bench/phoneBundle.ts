// The phone figure: our Android Hermes bundle on the embedded default against a bare Expo app's,
// the template that ships inside node_modules/expo, bundled from the same node_modules.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { BenchResult } from './measure';

const BUNDLE_DIR = path.join('_expo', 'static', 'js', 'android');

/** A build on its defaults: the shell's own app settings and Firebase files are left out. */
function defaultsEnv(): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
  for (const name of Object.keys(env)) {
    if (name.startsWith('EXPO_PUBLIC_') || name.startsWith('GOOGLE_SERVICES_')) delete env[name];
  }
  return env;
}

function run(command: string, args: string[], cwd: string): void {
  const result = spawnSync(command, args, { cwd, stdio: ['ignore', 'ignore', 'inherit'] });
  if (result.status !== 0) {
    throw new Error(`${command} ${args.join(' ')} in ${cwd} failed (exit ${result.status}).`);
  }
}

/** Exports the Android bundle of `projectDir`; returns the bundle's path. */
function exportAndroid(projectDir: string, outputDir: string, extra: string[] = []): string {
  const expo = path.join(projectDir, 'node_modules', '.bin', 'expo');
  const args = ['export', '--platform', 'android', '--output-dir', outputDir, '--clear', ...extra];
  const result = spawnSync(expo, args, {
    cwd: projectDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: defaultsEnv(),
  });
  if (result.status !== 0) {
    throw new Error(`The Android export of ${projectDir} failed (exit ${result.status}).`);
  }
  const dir = path.join(outputDir, BUNDLE_DIR);
  const bundle = readdirSync(dir).find((name) => /\.(hbc|js)$/.test(name));
  if (!bundle) throw new Error(`${dir} holds no bundle.`);
  return path.join(dir, bundle);
}

/**
 * The template of `expo`, unpacked beside our node_modules. Its status bar package is not among
 * our dependencies: React Native's own StatusBar, which that package wraps, stands in for it.
 */
function bareTemplate(projectRoot: string, workDir: string): string {
  run('tar', ['-xzf', path.join(projectRoot, 'node_modules', 'expo', 'template.tgz')], workDir);
  const appDir = path.join(workDir, 'package');
  const appFile = path.join(appDir, 'App.js');
  const source = readFileSync(appFile, 'utf8').replace(
    /import \{ StatusBar \} from 'expo-status-bar';/,
    "import { StatusBar } from 'react-native';",
  );
  writeFileSync(appFile, source);
  symlinkSync(path.join(projectRoot, 'node_modules'), path.join(appDir, 'node_modules'));
  return appDir;
}

const VLQ_DIGITS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The fields of one segment of a source map's mappings. */
function decodeSegment(segment: string): number[] {
  const fields: number[] = [];
  let value = 0;
  let shift = 0;
  for (const digit of segment) {
    const bits = VLQ_DIGITS.indexOf(digit);
    value += (bits & 31) << shift;
    if (bits & 32) {
      shift += 5;
    } else {
      fields.push(value & 1 ? -(value >> 1) : value >> 1);
      value = 0;
      shift = 0;
    }
  }
  return fields;
}

/** The package a bundled file belongs to: the last node_modules folder, or our own code. */
function packageOf(source: string): string {
  const match = /.*node_modules[\\/]((?:@[^\\/]+[\\/])?[^\\/]+)/.exec(source);
  return match ? match[1].replace(/\\/g, '/') : '(our code)';
}

/** Characters of minified code per package, read from the bundle and its source map. */
function sizesByPackage(code: string, map: { sources: string[]; mappings: string }) {
  const sizes = new Map<string, number>();
  const lines = code.split('\n');
  let source = 0;
  map.mappings.split(';').forEach((line, index) => {
    let column = 0;
    const starts: { column: number; source: number | null }[] = [];
    for (const segment of line === '' ? [] : line.split(',')) {
      const fields = decodeSegment(segment);
      column += fields[0];
      if (fields.length > 1) source += fields[1];
      starts.push({ column, source: fields.length > 1 ? source : null });
    }
    const length = lines[index]?.length ?? 0;
    starts.forEach((start, at) => {
      const end = at + 1 < starts.length ? starts[at + 1].column : length;
      const name = start.source === null ? '(unmapped)' : packageOf(map.sources[start.source]);
      sizes.set(name, (sizes.get(name) ?? 0) + end - start.column);
    });
  });
  return sizes;
}

/** Prints the packages that weigh most in our bundle, from a plain JavaScript export of it. */
function printLargestPackages(projectRoot: string, workDir: string, count = 15): void {
  const bundle = exportAndroid(projectRoot, path.join(workDir, 'phone-js'), [
    '--no-bytecode',
    '--source-maps',
  ]);
  const code = readFileSync(bundle, 'utf8');
  const map = JSON.parse(readFileSync(`${bundle}.map`, 'utf8'));
  const sizes = [...sizesByPackage(code, map)].sort((a, b) => b[1] - a[1]);
  const total = sizes.reduce((sum, [, size]) => sum + size, 0);
  console.log(`the largest packages of the Android bundle (minified JavaScript before Hermes):`);
  for (const [name, size] of sizes.slice(0, count)) {
    const share = ((100 * size) / total).toFixed(1).padStart(5);
    console.log(`  ${(size / 1024).toFixed(1).padStart(7)} KiB  ${share}%  ${name}`);
  }
}

export const PHONE_BUNDLE_GOAL = 2.0;

/** The phone figure; when it misses its goal, what weighs most is printed. */
export function benchPhoneBundle(projectRoot: string, workDir: string): BenchResult {
  console.log('exporting our Android bundle and the bare Expo template’s…');
  const ours = statSync(exportAndroid(projectRoot, path.join(workDir, 'phone-ours'))).size;
  const bareDir = bareTemplate(projectRoot, workDir);
  const bare = statSync(exportAndroid(bareDir, path.join(workDir, 'phone-bare'))).size;
  const result: BenchResult = {
    name: 'Android Hermes bundle, embedded default',
    value: ours / 1e6,
    baseline: bare / 1e6,
    baselineName: 'bare Expo template',
    unit: 'MB',
    goal: PHONE_BUNDLE_GOAL,
  };
  if (ours / bare > PHONE_BUNDLE_GOAL) printLargestPackages(projectRoot, workDir);
  return result;
}
