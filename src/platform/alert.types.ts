import type { ReactElement } from 'react';

/** A modal alert with one "OK" button; it does not block the code that raised it. */
export type ShowAlert = (title: string, message?: string) => void;

/**
 * A modal question with a cancel and a confirm button; `onConfirm` runs only after the confirm
 * button. It does not block the code that raised it.
 */
export type ShowConfirm = (
  title: string,
  message: string | undefined,
  cancelText: string,
  confirmText: string,
  onConfirm: () => void,
) => void;

/** Where the platform draws its alerts: nothing on native, a dialog host in the browser. */
export type AlertHostComponent = () => ReactElement | null;
