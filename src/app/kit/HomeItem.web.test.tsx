import { act } from 'react';

import { domDrawing } from '../../test-dom';
import { HomeItem } from './HomeItem';

// Drawn into a real DOM: the browser's tile is plain elements, not the native views.
const dom = domDrawing();
let host: HTMLElement;

function draw(element: React.ReactElement) {
  host = dom.draw(element);
}

// The picture's address is given once the browser is idle (a timer here, where it cannot say).
const untilIdle = () => act(() => jest.runOnlyPendingTimers());

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const click = (element: Element | null | undefined) => {
  if (!element) throw new Error('nothing to click');
  act(() => element.dispatchEvent(new MouseEvent('click', { bubbles: true })));
};

// By attribute, not a selector: the test DOM's selector engine misreads a "+" in a value.
const buttonNamed = (name: string) =>
  Array.from(host.querySelectorAll('[role="button"]')).find(
    (button) => button.getAttribute('aria-label') === name,
  );

const long = 'Glassing the basin at first light. '.repeat(6);

describe('HomeItem (web)', () => {
  it.each([
    ['an art address', 'https://art.test/5.jpg', 'https://art.test/5.jpg'],
    // The logo is the app's own picture, drawn as any other image of the app.
    ['no art', '', null],
  ])('with %s draws the picture inside the button named by the show', (_case, art, src) => {
    draw(<HomeItem item={{ title: 'Bugle Ridge', field_asset_art: art, body: long }} />);
    const button = buttonNamed('Bugle Ridge');
    expect(button).toBeDefined();
    const img = button!.querySelector('img');
    if (src === null) {
      // Never an empty address (a broken picture): the app's own image view, at the same size.
      expect(img?.getAttribute('src')).not.toBe('');
      expect((button!.firstElementChild as HTMLElement).style.width).toBe('150px');
      return;
    }
    untilIdle();
    expect(img?.getAttribute('src')).toBe(src);
    // Fixed size, so the picture arriving moves nothing; decoded off the main thread.
    expect([img?.getAttribute('width'), img?.getAttribute('height')]).toEqual(['150', '150']);
    expect(img?.getAttribute('decoding')).toBe('async');
    expect(img?.getAttribute('alt')).toBe('');
  });

  it("draws an empty box of the picture's size first and the picture once the browser is idle", () => {
    const tile = (art: string) => (
      <HomeItem item={{ title: 'Bugle Ridge', field_asset_art: art, body: long }} />
    );
    draw(tile('https://art.test/5.jpg'));
    const img = host.querySelector('img')!;
    // A fast scroll draws and drops tiles before the browser is idle: they start no load.
    expect(img.hasAttribute('src')).toBe(false);
    expect([img.style.width, img.style.height]).toEqual(['150px', '150px']);
    untilIdle();
    expect(img.getAttribute('src')).toBe('https://art.test/5.jpg');

    // Another show in the same tile: never the old picture under the new title.
    dom.redraw(tile('https://art.test/6.jpg'));
    expect(img.hasAttribute('src')).toBe(false);
    untilIdle();
    expect(img.getAttribute('src')).toBe('https://art.test/6.jpg');
  });

  it('starts no load for a tile gone before the browser was idle', () => {
    draw(<HomeItem item={{ title: 'Bugle Ridge', field_asset_art: 'https://art.test/5.jpg' }} />);
    const img = host.querySelector('img')!;
    dom.redraw(<></>);
    untilIdle();
    expect(img.hasAttribute('src')).toBe(false);
  });

  it('opens the show from the picture and the text, and not from More +', () => {
    const onPress = jest.fn();
    const show = { title: 'Bugle Ridge', field_asset_art: 'https://art.test/5.jpg', body: long };
    draw(<HomeItem item={show} onPress={onPress} />);
    click(buttonNamed('More +'));
    expect(onPress).not.toHaveBeenCalled();
    expect(buttonNamed('Less')).toBeDefined();

    const text = Array.from(host.querySelectorAll('div')).find(
      (div) => div.children.length === 0 && div.textContent?.startsWith('Glassing'),
    );
    click(text);
    click(host.querySelector('img'));
    expect(onPress.mock.calls).toEqual([[show], [show]]);
  });
});
