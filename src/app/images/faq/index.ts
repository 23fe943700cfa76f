import type { ImageSourcePropType } from 'react-native';

// The FAQ's section icons, apart from the shared table so that only the FAQ screen loads them.
export const FaqIcons = {
  general: require('./general.png') as ImageSourcePropType,
  account: require('./account.png') as ImageSourcePropType,
  lock: require('./lock.png') as ImageSourcePropType,
  show: require('./show.png') as ImageSourcePropType,
  settings: require('./settings.png') as ImageSourcePropType,
};
