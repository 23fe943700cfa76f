import type { ImageSourcePropType } from 'react-native';

// The player's own pictures: the control bar's icons, the slider's thumb and the episode steps.
export const PlayerImages = {
  play: require('./play.png') as ImageSourcePropType,
  pause: require('./pause.png') as ImageSourcePropType,
  soundOn: require('./sound_on.png') as ImageSourcePropType,
  soundOff: require('./sound_off.png') as ImageSourcePropType,
  fullScreen: require('./fullscreen.png') as ImageSourcePropType,
  thumb: require('./thumb.png') as ImageSourcePropType,
  previous: require('./previous.png') as ImageSourcePropType,
  next: require('./next.png') as ImageSourcePropType,
};
