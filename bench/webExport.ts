// Builds the pages under test with the export step `npm run build:web` uses, on the defaults.
import { buildWeb, exportWeb } from '@/scripts/exportWeb';

/** The shell's own app settings are left out: every build runs on its defaults and `settings`. */
function defaultsWith(settings: Record<string, string>): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env };
  for (const name of Object.keys(env)) {
    if (name.startsWith('EXPO_PUBLIC_')) delete env[name];
  }
  return { ...env, ...settings };
}

/** Exports the web app of `projectDir` (one without a service worker) into `outputDir`. */
export function exportWebApp(
  projectDir: string,
  outputDir: string,
  settings: Record<string, string>,
): string {
  exportWeb(outputDir, defaultsWith(settings), { projectDir, quiet: true });
  return outputDir;
}

/** Builds our web app into `outputDir` as `npm run build:web` ships it; returns `outputDir`. */
export async function buildOurWebApp(
  outputDir: string,
  settings: Record<string, string>,
): Promise<string> {
  await buildWeb(outputDir, defaultsWith(settings), { quiet: true });
  return outputDir;
}
