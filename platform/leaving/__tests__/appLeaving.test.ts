/*
 * Drives simulated app-state moves through the presence and leaving watchers, first alone and then
 * wired into a local database. The second test shows why the leaving signal matters: writes still
 * waiting for their turn reach storage when the app goes to the background.
 */
import { appAccessRules } from '@/data/accessRules';
import { createLocalDatabase } from '@/data/database/localEngine';
import { createMemoryKeyValue } from '@/platform/keyValue/fake';
import { watchPresence, whenLeaving } from '@/platform/leaving/appLeaving';
import { controlAppState } from '@/platform/leaving/testing';

const ME = 'learner';

afterEach(() => jest.restoreAllMocks());

describe("a phone app's presence", () => {
  it('reports each move it knows, and leaving only for the background', () => {
    const appState = controlAppState();
    const moves: string[] = [];
    let left = 0;
    const stopWatching = watchPresence((presence) => moves.push(presence));
    const stopLeaving = whenLeaving(() => {
      left += 1;
    });
    // Five states go in and three come out: `unknown` and `extension` are passed over, and only
    // `background` counts as leaving.
    for (const state of ['inactive', 'background', 'active', 'unknown', 'extension'] as const) {
      appState.move(state);
    }
    expect(moves).toEqual(['inactive', 'background', 'active']);
    expect(left).toBe(1);

    stopWatching();
    stopLeaving();
    // Each stop function must remove its own listener for this to reach zero.
    expect(appState.listening).toBe(0);
  });

  it('stores a reminder and a token write still on their way when the app goes to the background', async () => {
    const appState = controlAppState();
    const keyValue = createMemoryKeyValue();
    const db = await createLocalDatabase({
      keyValue,
      currentUid: () => ME,
      access: appAccessRules,
      whenLeaving,
      // Another holder keeps the turn, as a store still busy would: nothing is stored by itself.
      tabLock: () => new Promise<never>(() => {}),
    });
    const reminderTime = new Date(2024, 2, 1, 21, 30);
    // Neither merge is awaited, since the lock above never grants the turn that would store them.
    void db.merge(['users', ME], { reminderTime, enableNotification: true });
    void db.merge(['users', ME], { fcmToken: 'device-token' });
    await db.getDocument(['users', ME]);
    // With storage still empty here, whatever the reopened database finds must have been written
    // by the move to the background.
    expect(keyValue.entries.size).toBe(0);

    appState.move('background');
    const reopened = await createLocalDatabase({
      keyValue,
      currentUid: () => ME,
      access: appAccessRules,
    });
    expect((await reopened.getDocument(['users', ME]))?.data).toEqual({
      reminderTime,
      enableNotification: true,
      fcmToken: 'device-token',
    });
  });
});
