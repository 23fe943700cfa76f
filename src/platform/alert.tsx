// .tsx like its web sibling: Metro tries every platform variant of one extension before the
// next extension, so an alert.ts here would shadow alert.web.tsx in the browser build.
import { Alert } from 'react-native';

import type { AlertHostComponent, ShowAlert, ShowConfirm } from './alert.types';

export const alert: ShowAlert = (title, message) => {
  Alert.alert(title, message, [{ text: 'OK' }]);
};

export const confirm: ShowConfirm = (title, message, cancelText, confirmText, onConfirm) => {
  Alert.alert(title, message, [
    { text: cancelText, style: 'cancel' },
    { text: confirmText, style: 'destructive', onPress: onConfirm },
  ]);
};

/** Native alerts need no host view. */
export const AlertHost: AlertHostComponent = () => null;
