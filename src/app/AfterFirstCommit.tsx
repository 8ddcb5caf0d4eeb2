import { useEffect, type ReactNode } from 'react';

/** Calls back once its children are on screen; draws nothing of its own. */
export function AfterFirstCommit({ children, onCommitted }: { children: ReactNode; onCommitted: () => void }) {
  // Once, for the first commit.
  useEffect(onCommitted, []);
  return children;
}
