import type { HandOverLaunchPicture, LaunchPictureSource } from './launchPicture.types';

const PICTURE_ID = 'launch-picture';

/**
 * The very file the page paints (public/launch.jpg), so the browser fetches the picture once
 * and the launch screen finds it in its cache; a bundled copy would be a second download.
 */
export const launchPictureSource: LaunchPictureSource = { uri: '/launch.jpg' };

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
