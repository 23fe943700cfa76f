import type { NativeRootComponent } from './NativeRoot.types';

/** The browser needs neither gesture nor keyboard roots; leaving them out keeps the bundle small. */
export const NativeRoot: NativeRootComponent = ({ children }) => <>{children}</>;
