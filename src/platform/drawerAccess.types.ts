import type { View, ViewProps } from 'react-native';

/** The props that take a view and everything in it out of reach while `hidden`. */
export type OutOfReach = (hidden: boolean) => ViewProps;

/** Moves the focus (keyboard or screen reader) to a control. */
export type MoveFocus = (target: View | null | undefined) => void;

/** Calls `handler` on each press of Escape; returns how to stop. */
export type OnEscapeKey = (handler: () => void) => () => void;
