import { Alert } from 'react-native';

import type { AlertHostComponent, ShowAlert } from './alert.types';

export const alert: ShowAlert = (title, message) => {
  Alert.alert(title, message, [{ text: 'OK' }]);
};

/** Native alerts need no host view. */
export const AlertHost: AlertHostComponent = () => null;
