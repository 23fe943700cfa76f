import type { ImageSourcePropType } from 'react-native';

/**
 * Removes the launch picture that the page painted before any script ran, once the launch
 * screen's own picture is on screen. Safe to call more than once.
 */
export type HandOverLaunchPicture = () => void;

/** The picture the launch screen draws. */
export type LaunchPictureSource = ImageSourcePropType;
