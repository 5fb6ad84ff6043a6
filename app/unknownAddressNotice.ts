// An opened address that leads nowhere opens Home, which says so.
import { useCallback } from 'react';

import type { UnknownAddress } from '@/app/navigation';

import type { NoticeControl } from './useNotice';

const unknownAddressMessage: Record<UnknownAddress, string> = {
  page: 'Sorry. \nThis page does not exist.',
  song: 'Sorry. \nThis song could not be found.',
};

/** What the navigator calls with the kind of address it could not open. */
export function useUnknownAddressNotice(
  show: NoticeControl['show'],
): (kind: UnknownAddress) => void {
  return useCallback((kind: UnknownAddress) => show(unknownAddressMessage[kind]), [show]);
}
