// On a phone `require` of a picture gives a number, one per picture; this preset gives every
// picture the same number, which hides a wrong or swapped picture. Here each picture of the app
// has a number of its own, and each view that is handed pictures, or chooses between two, is
// checked for drawing the right one.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image } from 'react-native';

import { renderScreen, renderWithProviders } from '../../test-utils';
import type { Show } from '../common/records';
import { Images } from '../images';
import { FaqIcons } from '../images/faq';
import { PlayerImages } from '../images/player';
import { latestPlayer, resetPlayers } from '../player/testing/fakeVideo';
import { VideoBox } from '../player/VideoBox';
import BoundFAQ from '../screens/faq/FAQ';
import { HowToHunt } from '../screens/howToHunt/HowToHunt';
import { HUNTS } from '../screens/howToHunt/articles';
import { HuntDetail } from '../screens/huntDetail/HuntDetail';
import { HomeItem } from './HomeItem';
import { OriginalItem } from './OriginalItem';
import { TileArt } from './TileArt';

// Each table's pictures numbered from its own hundred, as distinct as a phone's asset ids.
jest.mock('../images', () => {
  // The real table is read for its keys alone, so a picture added to it gets a number without a
  // change here: the first key becomes 100, the third 102. The ranges of the three tables stay
  // apart only while the earlier tables hold at most 100 keys.
  const { Images: actual } = jest.requireActual('../images');
  return { Images: Object.fromEntries(Object.keys(actual).map((name, at) => [name, 100 + at])) };
});
jest.mock('../images/faq', () => {
  const { FaqIcons: actual } = jest.requireActual('../images/faq');
  return { FaqIcons: Object.fromEntries(Object.keys(actual).map((name, at) => [name, 200 + at])) };
});
jest.mock('../images/player', () => {
  const { PlayerImages: actual } = jest.requireActual('../images/player');
  return {
    PlayerImages: Object.fromEntries(Object.keys(actual).map((name, at) => [name, 300 + at])),
  };
});
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-video', () => require('../player/testing/fakeVideo'));
// VideoBox hands ScreenManager.changeOrientation to its full-screen button on every render, so the
// module must be there, though no test here presses that button.
jest.mock('../../platform/ScreenManager');

/**
 * Sources come in tree order, so comparing the whole list checks the order and also that no
 * further picture is drawn.
 */
const pictures = () => screen.UNSAFE_getAllByType(Image).map((image) => image.props.source);
/**
 * Throws unless the button holds exactly one picture, so a doubled or missing one fails here and
 * not in the comparison.
 */
const pictureOf = (name: string) =>
  within(screen.getByRole('button', { name })).UNSAFE_getByType(Image).props.source;

/**
 * The given fields are spread last and win over the defaults; with none given, the show has no art
 * field at all.
 */
const show = (fields: Partial<Show>): Show => ({ nid: 10, title: 'Rutting Season', ...fields });

describe('pictures handed in as numbers', () => {
  it('the how-to-hunt list draws each species with its own picture', () => {
    renderWithProviders(<HowToHunt showDetail={jest.fn()} />);
    // Jest hoists the mocks above the imports, so Images in this file is the numbered table too,
    // and swapping two species changes the list.
    expect(['Antelope', 'Black Bear', 'Caribou', 'Elk'].map(pictureOf)).toEqual([
      Images.antelope,
      Images.blackBear,
      Images.caribou,
      Images.elk,
    ]);
  });

  it('the hunt detail draws the picture of the entry it was handed', async () => {
    // Entry 3 is tied to the elk by position: reordering HUNTS breaks this test.
    render(<HuntDetail item={HUNTS[3]} />);
    // The article is awaited first, so the pictures are read from a screen that has it.
    await screen.findByLabelText('Elk article');
    expect(typeof HUNTS[3].image).toBe('number');
    expect(pictures()).toEqual([Images.elk]);
  });

  it('the FAQ draws each section with its own icon, under the logo', () => {
    renderScreen(<BoundFAQ />);
    expect(pictures()).toEqual([
      Images.logo,
      FaqIcons.general,
      FaqIcons.account,
      FaqIcons.lock,
      FaqIcons.show,
      FaqIcons.settings,
    ]);
  });

  // Each row gives a function, so its element is made inside the test. A missing art field and an
  // empty one both lead to the logo, while a real address becomes a uri object instead of a
  // number.
  it.each([
    [
      'a tile art given a picture',
      () => <TileArt source={Images.elk} width={10} height={10} />,
      Images.elk,
    ],
    ['a home tile without art', () => <HomeItem item={show({})} />, Images.logo],
    [
      'an originals banner without art',
      () => <OriginalItem item={show({ field_asset_art: '' })} />,
      Images.logo,
    ],
    [
      'a home tile with art',
      () => <HomeItem item={show({ field_asset_art: 'https://art.test/10.jpg' })} />,
      { uri: 'https://art.test/10.jpg' },
    ],
  ])('%s draws the right picture', (_case, ui, source) => {
    renderWithProviders(ui());
    expect(pictures()).toEqual([source]);
  });
});

describe('pictures chosen by state', () => {
  beforeEach(() => {
    // Fake timers go in before the render, because a load starts the timer that hides the bar.
    jest.useFakeTimers();
    resetPlayers();
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('the video bar shows the picture of what each button will do next', () => {
    render(<VideoBox url="http://127.0.0.1:8080/media/video/clip-1.webm" />);
    // The pattern takes either label, so the same helper finds the button before and after its
    // press.
    const playButton = () => screen.getByRole('button', { name: /^(Play|Pause)$/ });
    const soundButton = () => screen.getByRole('button', { name: /^(Mute|Unmute)$/ });
    // The label may sit in either prop on the drawn element, so both are tried.
    const shownNow = () => [
      playButton().props.accessibilityLabel ?? playButton().props['aria-label'],
      within(playButton()).UNSAFE_getByType(Image).props.source,
      soundButton().props.accessibilityLabel ?? soundButton().props['aria-label'],
      within(soundButton()).UNSAFE_getByType(Image).props.source,
    ];
    // The load also reveals the bar. While it is hidden its pointerEvents is 'none', and the
    // testing library would not deliver the presses below.
    act(() => latestPlayer().load(8));
    expect(shownNow()).toEqual(['Pause', PlayerImages.pause, 'Mute', PlayerImages.soundOn]);
    fireEvent.press(playButton());
    fireEvent.press(soundButton());
    // Label and picture turn together: each names the next action, not the present state.
    expect(shownNow()).toEqual(['Play', PlayerImages.play, 'Unmute', PlayerImages.soundOff]);
    expect(pictureOf('Full screen')).toBe(PlayerImages.fullScreen);
  });
});
