import type { ReactNode } from 'react';

/** The browser needs neither gesture nor keyboard roots; leaving them out keeps the bundle small. */
export function NativeRoot({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
