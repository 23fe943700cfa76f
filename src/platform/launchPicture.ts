import type { HandOverLaunchPicture } from './launchPicture.types';

// Native apps hand over from their splash screen by themselves.
export const handOverLaunchPicture: HandOverLaunchPicture = () => {};
