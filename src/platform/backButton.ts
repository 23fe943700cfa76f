import { BackHandler } from 'react-native';

import type { RegisterBackHandler } from './backButton.types';

export const registerBackHandler: RegisterBackHandler = (handler) => {
  BackHandler.addEventListener('hardwareBackPress', handler);
};
