// Placeholder until the device board store lands.
import { useMemo, type ReactNode } from 'react';
import { BoardContext, type ReportsBoard } from './board';

export function ReportsProvider({ children }: { children: ReactNode }) {
  const board = useMemo<ReportsBoard>(
    () => ({
      own: [],
      saved: [],
      all: [],
      ready: true,
      loadError: false,
      notice: '',
      notify: () => {},
      saveReport: async () => {},
      toggleSaved: async () => {},
      toggleReunited: async () => {},
      deleteReport: async () => {},
      reload: () => {},
    }),
    [],
  );
  return <BoardContext.Provider value={board}>{children}</BoardContext.Provider>;
}
