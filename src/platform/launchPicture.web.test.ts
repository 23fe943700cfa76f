/*
 * Checks that the picture painted by the page and the one drawn by the launch screen are the same
 * file, and that the hand-over removes the page's element later rather than at once. The first
 * test reads the real files under `public` and `src/app/images`; the second builds a small DOM and
 * drives the frames with fake timers.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { handOverLaunchPicture, launchPictureSource } from './launchPicture';

const root = join(__dirname, '..', '..');

describe('the page-painted launch picture', () => {
  it('is the launch screen picture itself, byte for byte', () => {
    const page = readFileSync(join(root, 'public', 'launch.jpg'));
    const screen = readFileSync(join(root, 'src', 'app', 'images', 'launch.jpg'));
    expect(page.equals(screen)).toBe(true);
    const html = readFileSync(join(root, 'public', 'index.html'), 'utf8');
    expect(html).toContain("background-image: url('/launch.jpg')");
    // The launch screen draws that same file, not a bundled copy of it: one download.
    expect(launchPictureSource).toEqual({ uri: '/launch.jpg' });
    expect(html).toContain('<link rel="preload" as="image" href="/launch.jpg"');
  });

  it('is removed only after two frames, and a second hand-over does nothing', () => {
    jest.useFakeTimers();
    document.body.innerHTML = '<div id="launch-picture"></div><div id="root"></div>';
    handOverLaunchPicture();
    // No frame has run yet, so this call finds the picture too and schedules a second removal;
    // `remove()` on an element already detached does nothing.
    handOverLaunchPicture();
    expect(document.getElementById('launch-picture')).not.toBeNull();
    jest.runAllTimers();
    expect(document.getElementById('launch-picture')).toBeNull();
    // With the element gone, the call returns at its lookup and schedules no frame.
    expect(() => handOverLaunchPicture()).not.toThrow();
    jest.useRealTimers();
  });
});
