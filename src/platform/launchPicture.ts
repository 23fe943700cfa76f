import type { HandOverLaunchPicture, LaunchPictureSource } from './launchPicture.types';

// Native apps hand over from their splash screen by themselves.
export const handOverLaunchPicture: HandOverLaunchPicture = () => {};

export const launchPictureSource: LaunchPictureSource = require('../app/images/launch.jpg');
