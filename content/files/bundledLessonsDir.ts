import { resolve } from 'node:path';

/** The folder the app bundles its lessons from, wherever the tools are started. */
export const BUNDLED_LESSONS_DIR = resolve(__dirname, '..', 'lessons');
