import { createRecordingLog } from '@/platform/log/fake';
import { SET_SEARCH_PARAM } from '@/state/model/actionTypes';
import { setSearchParam } from '@/state/searchParam';
import type { StoreServices } from '@/state/services';
import type { AppDispatch } from '@/state/store';

function servicesWith(log: StoreServices['log']): StoreServices {
  // Only the log is used here.
  return { log } as StoreServices;
}

describe('setSearchParam', () => {
  const range = { start: new Date('2020-01-01'), end: new Date('2020-12-31') };

  it('dispatches the chosen range', async () => {
    const dispatched: unknown[] = [];
    const dispatch = ((action: unknown) => dispatched.push(action)) as unknown as AppDispatch;
    const log = createRecordingLog();
    await setSearchParam(range)(dispatch, jest.fn(), servicesWith(log));
    expect(dispatched).toEqual([{ type: SET_SEARCH_PARAM, searchParam: range }]);
    expect(log.errors).toEqual([]);
  });

  it('logs a failure while dispatching and still completes', async () => {
    const failure = new Error('subscriber threw');
    const dispatch = (() => {
      throw failure;
    }) as unknown as AppDispatch;
    const log = createRecordingLog();
    await expect(
      setSearchParam(range)(dispatch, jest.fn(), servicesWith(log)),
    ).resolves.toBeUndefined();
    expect(log.errors).toEqual([[failure]]);
  });
});
