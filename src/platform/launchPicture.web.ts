import type { HandOverLaunchPicture } from './launchPicture.types';

const PICTURE_ID = 'launch-picture';

/**
 * The page's own launch picture (public/index.html) lies above the app. It goes two frames after
 * the launch screen's image has loaded, when that image has surely been painted beneath it, so
 * the viewer never sees the change.
 */
export const handOverLaunchPicture: HandOverLaunchPicture = () => {
  if (typeof document === 'undefined') return;
  const picture = document.getElementById(PICTURE_ID);
  if (!picture) return;
  requestAnimationFrame(() => requestAnimationFrame(() => picture.remove()));
};
