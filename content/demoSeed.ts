// The embedded database's content, known by its fingerprint until it has to be loaded.

import type { SeedSource } from '@/data/database/localEngine';
import { fingerprintSeed } from '@/data/database/seedFingerprint';
import { bundledLessonsFingerprint } from '@/content/lessons/fingerprint';

/** The bundled lessons, with `extraFiles` after them (browser-test builds add some). */
export function demoSeed(extraFiles: readonly unknown[] = []): SeedSource {
  const extra =
    extraFiles.length === 0
      ? ''
      : `+${fingerprintSeed([{ path: ['extra'], data: { files: JSON.stringify(extraFiles) } }])}`;
  return {
    fingerprint: bundledLessonsFingerprint + extra,
    load: async () => (await import('@/content/demoContent')).loadDemoSeed(extraFiles),
  };
}
