import type { DocumentData, SeedDocument } from '@/data/database/types';
import { userLessonPath, userPath } from '@/data/schema';
import { FAKE_UID } from '@/platform/auth/fake';

/** The fake sign-in's account. */
export const UID = FAKE_UID;

/** The account's stored profile. */
export function profileDoc(data: DocumentData): SeedDocument {
  return { path: userPath(UID), data };
}

/** The account's visit record of a lesson. */
export function visit(lessonId: string, data: DocumentData): SeedDocument {
  return { path: userLessonPath(UID, lessonId), data };
}
