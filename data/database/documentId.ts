import { randomAlphanumeric } from '@/app/common/randomId';

/** A new document id like the database's own: 20 letters and digits from a secure source. */
export function generateDocumentId(): string {
  return randomAlphanumeric(20);
}
