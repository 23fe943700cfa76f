export const Colors = {
  AppColor: '#F4511E',
  gray: '#3a3a3a',
  orange: '#f4520d',
  darkOrange: '#863512',
  lightOrange: 'rgba(237,118,73,1.0)',
  headerTintColor: 'white',
  background: '#171717',
  lightGrey: '#323232',
  lightGreyBackground: '#FAFAFA',
  yellow: '#FFEE56',
  black: '#000000',
  white: '#fff',
  red: '#e64a19',
  green: 'green',
  backgroundProgress: 'rgba(0,0,0,0.5)',
  // Grounds the kit and the shell draw on.
  progressLayer: 'rgba(255,255,255,0.5)',
  field: 'rgba(170,170,170,1.0)',
  notice: 'rgba(0,0,0,0.8)',
  // A blue that stays readable on the black screens.
  link: '#5aa9ff',
  // The video box's control bar and the slider's unplayed track.
  videoBar: 'rgba(0,0,0,0.5)',
  sliderTrack: '#5c6474',
} as const;
