import { useCallback, useMemo, useRef, useState } from 'react';

import type { Notice } from './NoticeBar';

export type NoticeControl = {
  notice: Notice | null;
  /** Shows a message in place of the one shown. */
  show: (message: string, action?: Notice['action']) => void;
  /** Takes notice `id` away, unless a newer one has replaced it. */
  close: (id: number) => void;
};

export function useNotice(): NoticeControl {
  const [notice, setNotice] = useState<Notice | null>(null);
  const lastId = useRef(0);
  const show = useCallback((message: string, action?: Notice['action']) => {
    lastId.current += 1;
    setNotice(action ? { id: lastId.current, message, action } : { id: lastId.current, message });
  }, []);
  const close = useCallback((id: number) => {
    setNotice((current) => (current?.id === id ? null : current));
  }, []);
  return useMemo(() => ({ notice, show, close }), [notice, show, close]);
}
