import { resolve } from 'node:path';

import { printable } from '@/content/checker/fault';
import { BUNDLED_LESSONS_DIR } from '@/content/files/bundledLessonsDir';

export interface CliArguments {
  dir: string;
  flags: ReadonlySet<string>;
}

/** `[DIR] [--flag…]`: the lesson folder defaults to the bundled one. */
export function parseArguments(argv: readonly string[]): CliArguments {
  const flags = new Set(argv.filter((arg) => arg.startsWith('--')));
  const [dir] = argv.filter((arg) => !arg.startsWith('--'));
  return { dir: dir === undefined ? BUNDLED_LESSONS_DIR : resolve(dir), flags };
}

/** Runs a command's `main` and exits with its code; an unexpected error exits 2 with its message. */
export function runCommand(main: () => Promise<number>): void {
  main().then(
    (code) => process.exit(code),
    (error: unknown) => {
      console.error(printable(error instanceof Error ? error.message : String(error)));
      process.exit(2);
    },
  );
}
