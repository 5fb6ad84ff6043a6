// content:check [DIR]: one line per fault and exit 1, or a one-line summary.

import { formatFault, printable } from '@/content/checker/fault';
import { checkLessonDir } from '@/content/files/checkLessonDir';
import { LESSON_SUBCOLLECTIONS } from '@/data/schema';

import { parseArguments, runCommand } from './arguments';

async function main(): Promise<number> {
  const { dir } = parseArguments(process.argv.slice(2));
  const { files, faults } = await checkLessonDir(dir);
  if (faults.length > 0) {
    for (const fault of faults) console.error(formatFault(fault));
    return 1;
  }
  let documents = files.length;
  for (const { content } of files) {
    const file = content as Record<string, unknown>;
    for (const name of LESSON_SUBCOLLECTIONS) {
      const entries = file[name];
      if (Array.isArray(entries)) documents += entries.length;
    }
  }
  console.log(printable(`${files.length} lessons, ${documents} documents: no faults in ${dir}`));
  return 0;
}

runCommand(main);
