/*
 * Checks the length worked out for a video from its lesson's track lines: first the pure reckoning
 * over hand-made documents, then the lookup that loads the documents itself. The helpers build
 * documents at the schema's own paths, the way bundled content is addressed. The lookup tests
 * count loader calls, because one good read must serve later questions while a failed read must
 * not be kept.
 */
import { bundledSongLength, contentDocuments, songLengths } from '@/app/bundledSongLength';
import { loadDemoSeed } from '@/content/demoContent';
import { contentParts } from '@/content/demoSeed';
import { loadLessonList } from '@/content/lessonList';
import milyang from '@/content/lessons/milyangArirangLesson.json';
import type { SeedDocument } from '@/data/database/types';
import { lessonPath, trackCollection } from '@/data/schema';
import { createRecordingLog } from '@/platform/log/fake';

const lesson = (id: string, videoId: string): SeedDocument => ({
  path: lessonPath(id),
  data: { videoId, title: { ko: id } },
});
const line = (
  lessonId: string,
  id: string,
  end: number | string,
  title: Record<string, string> = { ko: '줄' },
): SeedDocument => ({
  path: [...trackCollection(lessonId), id],
  data: { start: 1, end, title },
});

describe('song lengths', () => {
  it('runs each song six seconds past its last line, read as the Music screen reads it', () => {
    const lengths = songLengths([
      lesson('a', 'videoA'),
      line('a', 'l2', 170),
      line('a', 'l1', '171.5'),
      // A line without its Korean is not shown, so it does not make the song longer.
      line('a', 'l3', 300, { en: 'a line' }),
      lesson('b', 'videoB'),
      lesson('c', 'videoC'),
      line('c', 'l1', 'soon'),
    ]);
    // Song a takes the later of 170 and the text '171.5', so 171.5 + 6 = 177.5. Lesson b has no
    // lines and c has no numeric end, so neither gets an entry, not even one of zero.
    expect([...lengths]).toEqual([['videoA', 177.5]]);
  });

  it('reads the bundled lessons once and answers by video id', async () => {
    const loaders = {
      wholeFiles: jest.fn(async () => loadDemoSeed()),
      lessonList: jest.fn(async () => loadLessonList()),
    };
    const source = { parts: contentParts(loaders) };
    const length = bundledSongLength(() => contentDocuments(source), createRecordingLog());
    // Taken from the lesson file itself, so the test still holds when the song's lines are
    // retimed.
    const lastEnd = Math.max(...milyang.track.map((entry) => entry.end));

    await expect(length(milyang.lesson.videoId)).resolves.toBe(lastEnd + 6);
    await expect(length('noSuchVideo')).resolves.toBeUndefined();
    expect(loaders.wholeFiles).toHaveBeenCalledTimes(1);
    expect(loaders.lessonList).toHaveBeenCalledTimes(1);
  });

  it('answers unknown when the lessons cannot be read, and reads them again next time', async () => {
    const log = createRecordingLog();
    const load = jest
      .fn<Promise<SeedDocument[]>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue([lesson('a', 'videoA'), line('a', 'l1', 20)]);
    const length = bundledSongLength(load, log);

    await expect(length('videoA')).resolves.toBeUndefined();
    expect(log.debugs).toEqual([['track', expect.any(Error)]]);
    // 20 + 6, from the second load. The first answer was undefined instead of a rejection, and the
    // error went to the debug log alone.
    await expect(length('videoA')).resolves.toBe(26);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
