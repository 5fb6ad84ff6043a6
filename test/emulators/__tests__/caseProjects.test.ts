/**
 * @jest-environment node
 */
// A client that cannot reach the emulator for a while answers from its own cache, which holds
// every document it has written. A project and clients of its own keep a case's answers to the
// case's own documents even then.
import { disableNetwork, enableNetwork } from 'firebase/firestore';

import { createFirestoreDatabase } from '@/data/database/firestoreDatabase';
import {
  describeWithEmulator,
  useCaseProjects,
  useFirestoreEmulator,
} from '@/test/emulators/jestFirestore';

// The SDK waits 10 s for a silent server before it answers from its cache.
const STALL_MS = 12000;

describeWithEmulator('a project per case', () => {
  const emulator = useFirestoreEmulator();
  const caseProject = useCaseProjects(emulator, 'case-projects');

  test('an earlier case stores its documents', async () => {
    const db = createFirestoreDatabase(caseProject().client('owner').firestore);
    await db.importDocuments([{ path: ['lessons', 'earlier'], data: { v: 1 } }]);
    expect((await db.query(['lessons'])).map((d) => d.id)).toEqual(['earlier']);
  });

  test('a later case sees only its own, even answered from its cache while the emulator stalls', async () => {
    const { firestore } = caseProject().client('owner');
    const db = createFirestoreDatabase(firestore);
    await db.importDocuments([{ path: ['lessons', 'later'], data: { v: 2 } }]);
    // A new connection to a server that says nothing, as on a busy machine.
    await disableNetwork(firestore);
    emulator().pause();
    const resume = setTimeout(() => emulator().resume(), STALL_MS);
    try {
      await enableNetwork(firestore);
      expect((await db.query(['lessons'])).map((d) => d.id)).toEqual(['later']);
    } finally {
      clearTimeout(resume);
      emulator().resume();
    }
  }, 30000);
});
