// The signed-in uid as the persisted `auth` slice holds it, read without the store: the local
// account uses it to find itself again when its own key is lost.
import type { KeyValueStore } from '@/platform/keyValue';

/** redux-persist's key for the slices kept under "root". */
const PERSISTED_ROOT_KEY = 'persist:root';

function parsed(text: unknown): unknown {
  if (typeof text !== 'string') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

function field(record: unknown, name: string): unknown {
  return typeof record === 'object' && record !== null
    ? (record as Record<string, unknown>)[name]
    : undefined;
}

/** The uid of the persisted `auth` slice, or null when there is none or it cannot be read. */
export function uidOfPersistedRoot(text: string | null): string | null {
  // Each slice is stored as JSON text inside the root's JSON.
  const auth = parsed(field(parsed(text), 'auth'));
  const uid = field(field(auth, 'user'), 'uid');
  return typeof uid === 'string' ? uid : null;
}

export async function persistedAuthUid(keyValue: KeyValueStore): Promise<string | null> {
  return uidOfPersistedRoot(await keyValue.getItem(PERSISTED_ROOT_KEY));
}
