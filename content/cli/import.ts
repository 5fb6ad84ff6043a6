// content:import [DIR] [--local]: checks the lessons, then writes them to Firestore when it is
// configured in the environment (to the emulator at FIRESTORE_EMULATOR_HOST when that is set),
// or else into the app's bundled seed.

import { readConfig } from '@/app/config';
import { formatFault, printable } from '@/content/checker/fault';
import { parseArguments, runCommand } from '@/content/cli/arguments';
import { checkLessonDir } from '@/content/files/checkLessonDir';
import { importLocal } from '@/content/importer/importLocal';
import type { FirestoreSession } from '@/content/importer/firestoreContentStore';
import type { LessonFile } from '@/content/lessonFile';

function printFaults(faults: Parameters<typeof formatFault>[0][]): void {
  for (const fault of faults) console.error(formatFault(fault));
}

async function main(): Promise<number> {
  const { dir, flags } = parseArguments(process.argv.slice(2));
  const { firebase } = readConfig(process.env);

  if (firebase === null || flags.has('--local')) {
    const outcome = await importLocal(dir);
    if (!outcome.ok) {
      printFaults(outcome.faults);
      return 1;
    }
    console.log(
      printable(
        `Bundled seed now holds ${outcome.lessonCount} lessons (${outcome.copied.length} copied); ` +
          `regenerated ${outcome.indexPath}`,
      ),
    );
    return 0;
  }

  const checked = await checkLessonDir(dir);
  if (checked.faults.length > 0) {
    printFaults(checked.faults);
    return 1;
  }
  // Loaded only here, so the local mode never pulls in the SDK.
  const {
    openEmulatorContentStore,
    openFirestoreContentStore,
    readEmulatorHost,
    readImportCredentials,
  } = await import('@/content/importer/firestoreContentStore');
  const { ContentFaultsError, importToStore } = await import('@/content/importer/importToStore');
  const emulator = readEmulatorHost(process.env);
  const credentials = readImportCredentials(process.env);
  let session: FirestoreSession;
  if (emulator !== null) session = openEmulatorContentStore(firebase, emulator);
  else if (credentials !== null) session = await openFirestoreContentStore(firebase, credentials);
  else {
    console.error('Set FIREBASE_IMPORT_EMAIL and FIREBASE_IMPORT_PASSWORD to import to Firestore.');
    return 2;
  }
  try {
    // Checked above, so every file has the lesson shape.
    const files = checked.files.map((file) => file.content as LessonFile);
    const report = await importToStore(files, session.store);
    const where = emulator !== null ? ` (emulator at ${emulator.host}:${emulator.port})` : '';
    console.log(
      printable(
        `Imported ${report.lessons} lessons into ${firebase.projectId}${where}: ` +
          `${report.written} documents written, ${report.deleted} stale documents deleted`,
      ),
    );
  } catch (error) {
    if (!(error instanceof ContentFaultsError)) throw error;
    printFaults([...error.faults]);
    return 1;
  } finally {
    await session.close();
  }
  return 0;
}

runCommand(main);
