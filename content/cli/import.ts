// content:import [DIR] [--local]: checks the lessons, then writes them to Firestore when it is
// configured in the environment (to the emulator at FIRESTORE_EMULATOR_HOST when that is set),
// or else into the app's bundled seed. CONTENT_IMPORT_DEADLINE_SECONDS, when set, is how long
// any one read or write may go unanswered (by default 30 s for a read, 120 s for a write).

import { readConfig } from '@/app/config';
import { formatFault, printable } from '@/content/checker/fault';
import { checkLessonDir } from '@/content/files/checkLessonDir';
import type { FirestoreSession } from '@/content/importer/firestoreContentStore';
import { importLocal } from '@/content/importer/importLocal';
import type { LessonFile } from '@/content/lessonFile';

import { parseArguments, runCommand } from './arguments';

// How long closing the session may take: a write left unanswered must not keep the process.
const CLOSE_TIMEOUT_MS = 10_000;

/** The deadline of every read and write, in milliseconds, when the environment sets one. */
function readDeadlineMs(env: Record<string, string | undefined>): number | undefined {
  const value = env.CONTENT_IMPORT_DEADLINE_SECONDS?.trim();
  if (!value) return undefined;
  const seconds = Number(value);
  if (!(seconds > 0) || !Number.isFinite(seconds)) {
    throw new Error(`CONTENT_IMPORT_DEADLINE_SECONDS must be a number of seconds, not "${value}"`);
  }
  return seconds * 1000;
}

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
  const { withinDeadline } = await import('@/content/importer/deadline');
  const deadlineMs = readDeadlineMs(process.env);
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
    const report = await importToStore(files, session.store, {
      readTimeoutMs: deadlineMs,
      commitTimeoutMs: deadlineMs,
    });
    const where = emulator !== null ? ` (emulator at ${emulator.host}:${emulator.port})` : '';
    console.log(
      printable(
        `Imported ${report.lessons} lessons into ${firebase.projectId}${where}: ` +
          `${report.written} documents written, ${report.deleted} stale documents deleted`,
      ),
    );
  } catch (error) {
    if (error instanceof ContentFaultsError) {
      printFaults([...error.faults]);
      return 1;
    }
    console.error(printable(error instanceof Error ? error.message : String(error)));
    console.error(printable(`Waited for ${session.target}.`));
    return 2;
  } finally {
    await withinDeadline(session.close(), CLOSE_TIMEOUT_MS, 'the end of the session').catch(
      () => undefined,
    );
  }
  return 0;
}

runCommand(main);
