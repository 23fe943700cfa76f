import { BackHandler } from 'react-native';

import type { PressBack, RegisterBackHandler } from './backButton.types';

export const registerBackHandler: RegisterBackHandler = (handler) => {
  BackHandler.addEventListener('hardwareBackPress', handler);
};

/** Phones report Back through BackHandler; nothing else reports it. */
export const pressBack: PressBack = () => true;
