import type { ReactElement, ReactNode } from 'react';

/** The roots a platform needs around the whole app. */
export type NativeRootComponent = (props: { children: ReactNode }) => ReactElement;
