import type { PathResolvers } from '@/app/navigation/NavigationContainer';
import type { Lesson } from '@/data/schema';

/** Reads a lesson record by its id; null when there is no such lesson. */
export type ReadLesson = (lessonId: string) => Promise<Lesson | null>;

/** The one route whose address needs a read: a song's lesson, by the id in its path. */
export function songResolver(readLesson: ReadLesson): PathResolvers {
  return {
    MusicScreen: async ({ lessonId }) => {
      const lesson = await readLesson(lessonId);
      return lesson && { lesson };
    },
  };
}
