import { execFile } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  truncateSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { formatFault } from '@/content/checker/fault';
import { importLocal } from '@/content/importer/importLocal';
import {
  brokenFixture,
  FIXTURE_ID,
  lessonFixture,
  otherLessonFixture,
} from '@/content/testing/lessonFixture';

const OTHER_ID = 'otherFixtureLesson01';
let root: string;
let source: string;
let bundle: string;

function writeLesson(dir: string, content: unknown, name = `${FIXTURE_ID}.json`): void {
  writeFileSync(join(dir, name), JSON.stringify(content));
}

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'lessons-'));
  source = join(root, 'incoming');
  bundle = join(root, 'bundle');
  for (const dir of [source, bundle]) mkdirSync(dir);
});

afterEach(() => rmSync(root, { recursive: true, force: true }));

describe('importLocal', () => {
  it('refuses faulty lessons and leaves the bundle untouched', async () => {
    writeLesson(
      source,
      brokenFixture((_, p) => (p('lesson').videoId = 'short')),
    );
    writeFileSync(join(source, 'notes.json'), '{ not json');

    const outcome = await importLocal(source, { lessonsDir: bundle });

    expect(outcome.ok).toBe(false);
    expect(!outcome.ok && outcome.faults.map((fault) => [fault.path, fault.field])).toEqual([
      ['notes.json', undefined],
      [`lessons/${FIXTURE_ID}`, 'videoId'],
    ]);
    expect(readdirSync(bundle)).toEqual([]);
  });

  it('refuses a linked file and one that is not UTF-8 by name, as the checker reads them', async () => {
    const elsewhere = join(root, 'elsewhere.json');
    writeFileSync(elsewhere, JSON.stringify(lessonFixture()));
    symlinkSync(elsewhere, join(source, `${FIXTURE_ID}.json`));
    writeFileSync(join(source, `${OTHER_ID}.json`), Buffer.from([0x7b, 0xff, 0x7d]));

    const outcome = await importLocal(source, { lessonsDir: bundle });

    expect(!outcome.ok && outcome.faults.map((fault) => fault.path)).toEqual([
      `${FIXTURE_ID}.json`,
      `${OTHER_ID}.json`,
    ]);
    expect(readdirSync(bundle)).toEqual([]);
  });

  it('refuses by name a file too large to be a lesson and one named in capitals', async () => {
    const huge = join(source, `${FIXTURE_ID}.json`);
    writeFileSync(huge, '');
    // Sparse: 600 MB by its size, no disk taken.
    truncateSync(huge, 600 * 1024 * 1024);
    writeFileSync(join(source, 'OTHER.JSON'), JSON.stringify(otherLessonFixture(OTHER_ID)));

    const outcome = await importLocal(source, { lessonsDir: bundle });

    expect(!outcome.ok && outcome.faults.map(formatFault)).toEqual([
      'OTHER.JSON: should end in ".json" to be read as a lesson file',
      `${FIXTURE_ID}.json: is 629145600 bytes, more than a lesson file may be (14680064)`,
    ]);
    expect(readdirSync(bundle)).toEqual([]);
  });

  it('refuses an empty folder', async () => {
    const outcome = await importLocal(source, { lessonsDir: bundle });
    expect(outcome.ok).toBe(false);
  });

  it('copies the lessons in, replacing a bundled file of the same name, and lists all in the index', async () => {
    writeLesson(bundle, otherLessonFixture(OTHER_ID), `${OTHER_ID}.json`);
    writeLesson(bundle, lessonFixture());
    const newer = brokenFixture((_, p) => (p('lesson').valid = false));
    writeLesson(source, newer);

    const outcome = await importLocal(source, { lessonsDir: bundle });

    expect(outcome).toEqual({
      ok: true,
      copied: [`${FIXTURE_ID}.json`],
      lessonCount: 2,
      indexPath: join(bundle, 'index.ts'),
    });
    expect(JSON.parse(readFileSync(join(bundle, `${FIXTURE_ID}.json`), 'utf8'))).toEqual(newer);
    const index = readFileSync(join(bundle, 'index.ts'), 'utf8');
    expect(index).toContain(`import lesson0 from './${FIXTURE_ID}.json';`);
    expect(index).toContain(`import lesson1 from './${OTHER_ID}.json';`);
    expect(index).toContain(
      'export const bundledLessonFiles: readonly unknown[] = [\n  lesson0,\n  lesson1,\n];',
    );
    expect(existsSync(join(bundle, 'index.ts.tmp'))).toBe(false);
    // The list Home reads at start holds the new lesson document.
    const summaries = readFileSync(join(bundle, 'summaries.ts'), 'utf8');
    expect(summaries).toContain('"valid": false');
  });

  it('refuses a lesson whose word id a bundled lesson of another name holds', async () => {
    writeLesson(bundle, lessonFixture());
    const incoming = otherLessonFixture(OTHER_ID);
    (incoming.words as Record<string, unknown>[])[1].id = 'w1';
    writeLesson(source, incoming, `${OTHER_ID}.json`);

    const outcome = await importLocal(source, { lessonsDir: bundle });

    expect(!outcome.ok && outcome.faults.map(formatFault)).toEqual([
      expect.stringMatching(
        new RegExp(`^lessons/${OTHER_ID}/words/w1: .*word of lesson "${FIXTURE_ID}"`),
      ),
    ]);
    expect(readdirSync(bundle)).toEqual([`${FIXTURE_ID}.json`]);
  });

  it('regenerates the index in place when the folder is the bundle itself', async () => {
    writeLesson(bundle, lessonFixture());
    const outcome = await importLocal(bundle, { lessonsDir: bundle });
    expect(outcome.ok && outcome.copied).toEqual([]);
    expect(readFileSync(join(bundle, 'index.ts'), 'utf8')).toContain(`./${FIXTURE_ID}.json`);
  });
});

describe('content:import on the command line', () => {
  it('prints the faults and exits 1 without importing', async () => {
    writeLesson(
      source,
      brokenFixture((_, p) => delete p('lesson').title),
    );
    const tsx = resolve(__dirname, '../../../node_modules/.bin/tsx');
    const cli = resolve(__dirname, '../../cli/import.ts');
    // Without a Firebase key the importer takes the local mode.
    const env = { ...process.env, EXPO_PUBLIC_FIREBASE_API_KEY: '' };
    const { code, stderr } = await new Promise<{ code: unknown; stderr: string }>((done) => {
      execFile(tsx, [cli, source], { env, encoding: 'utf8' }, (error, _stdout, stderr) =>
        done({ code: error ? error.code : 0, stderr }),
      );
    });
    expect(code).toBe(1);
    expect(stderr).toContain(`lessons/${FIXTURE_ID}: field "title" is missing`);
  }, 30_000);
});

describe('content:check on the command line', () => {
  it('prints a file name safely: no line or terminal escape of its own', async () => {
    // A name that would forge a clean summary line and clear the screen, printed raw.
    const forged = `${FIXTURE_ID}\n2 lessons, 9 documents: no faults\u001b[2J.json`;
    writeLesson(source, lessonFixture(), forged);
    const tsx = resolve(__dirname, '../../../node_modules/.bin/tsx');
    const cli = resolve(__dirname, '../../cli/check.ts');
    const { code, stdout, stderr } = await new Promise<{
      code: unknown;
      stdout: string;
      stderr: string;
    }>((done) => {
      execFile(tsx, [cli, source], { encoding: 'utf8' }, (error, out, err) =>
        done({ code: error ? error.code : 0, stdout: out, stderr: err }),
      );
    });
    expect(code).toBe(1);
    expect(stdout).toBe('');
    expect(stderr).not.toContain('\u001b');
    expect(stderr.trimEnd().split('\n')).toEqual([
      `lessons/${FIXTURE_ID}: field "id" should match the file name ` +
        `"${FIXTURE_ID}\\u{A}2 lessons, 9 documents: no faults\\u{1B}[2J.json"`,
    ]);
  }, 30_000);
});
