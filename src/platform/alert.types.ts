import type { ReactElement } from 'react';

/** A modal alert with one "OK" button; it does not block the code that raised it. */
export type ShowAlert = (title: string, message?: string) => void;

/** Where the platform draws its alerts: nothing on native, a dialog host in the browser. */
export type AlertHostComponent = () => ReactElement | null;
