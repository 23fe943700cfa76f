import { Alert } from 'react-native';

/** A modal alert with one "OK" button; it does not block the code that raised it. */
export function alert(title: string, message?: string): void {
  Alert.alert(title, message, [{ text: 'OK' }]);
}

/** Native alerts need no host view. */
export function AlertHost(): null {
  return null;
}
