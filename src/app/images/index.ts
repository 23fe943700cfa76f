import type { ImageSourcePropType } from 'react-native';

// One table for the app's pictures, so screens never spell out asset paths.
export const Images = {
  logo: require('./logo.png') as ImageSourcePropType,
  background: require('./background.png') as ImageSourcePropType,
  menu: require('./menu.png') as ImageSourcePropType,
  search: require('./search.png') as ImageSourcePropType,
  settings: require('./settings.png') as ImageSourcePropType,
  arrowLeft: require('./arrow_left.png') as ImageSourcePropType,
  arrowRight: require('./arrow_right.png') as ImageSourcePropType,
  arrowDown: require('./arrow_down.png') as ImageSourcePropType,
  arrowUp: require('./arrow_up.png') as ImageSourcePropType,
  radioOn: require('./radio_on.png') as ImageSourcePropType,
  radioOff: require('./radio_off.png') as ImageSourcePropType,
  antelope: require('./antelope.png') as ImageSourcePropType,
  blackBear: require('./black_bear.png') as ImageSourcePropType,
  caribou: require('./caribou.png') as ImageSourcePropType,
  elk: require('./elk.png') as ImageSourcePropType,
};
