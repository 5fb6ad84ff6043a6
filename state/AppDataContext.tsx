import { createContext, type ReactNode, useContext } from 'react';

import type { AppData } from '@/data/appData';

const AppDataContext = createContext<AppData | null>(null);

export function AppDataProvider({ data, children }: { data: AppData; children: ReactNode }) {
  return <AppDataContext.Provider value={data}>{children}</AppDataContext.Provider>;
}

/** The app's document reads and writes, bound at start-up: the one way screens reach them. */
export function useAppData(): AppData {
  const data = useContext(AppDataContext);
  if (!data) throw new Error('useAppData needs an AppDataProvider above it.');
  return data;
}
