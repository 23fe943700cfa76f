import type { ReactElement } from 'react';
import type { ScrollViewProps } from 'react-native';

export type KeyboardAwareScrollProps = ScrollViewProps;

/** Scroll container that keeps the focused field above the on-screen keyboard. */
export type KeyboardAwareScrollComponent = (props: KeyboardAwareScrollProps) => ReactElement;
