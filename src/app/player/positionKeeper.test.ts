/*
 * Drives PositionKeeper with hand-made playback reports and checks which of them reach the save
 * callback. Each test gets its own keeper, a mock in place of the store and a clock that counts up
 * by one, so no video or device storage takes part. The order is the same as in use: start names
 * the episode, report feeds times, flush writes what is pending.
 */
import { PositionKeeper } from './positionKeeper';

const show = { nid: 101, title: 'Whitetail Country', field_asset_art: 'https://art.test/101.jpg' };
const episode = (nid: number | undefined, title = `Episode ${nid}`) => ({ nid, title });

function keeper() {
  const save = jest.fn();
  // The clock moves only when the keeper asks for the time, which it does once per save, so the
  // first saved entry carries 1000.
  let clock = 1000;
  const keep = new PositionKeeper(save, () => clock++);
  const saved = () => save.mock.calls.map(([entry]) => [entry.episodeId, entry.position]);
  return { keep, save, saved };
}

describe('PositionKeeper', () => {
  it('saves every 5 s of playback, at once on a pause or the end, with what the list shows', () => {
    const { keep, save, saved } = keeper();
    keep.start(episode(11, 'Opening Day'), show);
    // The first report, 20, sets the start of the count; 24.9 is 4.9 s on and stays unsaved, while
    // 25 makes the full 5 s.
    [20, 21, 24.9].forEach((t) => keep.report(t, 95, 'progress'));
    expect(saved()).toEqual([]);
    keep.report(25, 95, 'progress');
    keep.report(27, 95, 'pause');
    keep.report(28, 95, 'progress');
    // The end is kept as the full length, so 95 is expected here rather than the reported 40.
    keep.report(40, 95, 'end');
    expect(saved()).toEqual([
      ['11', 25],
      ['11', 27],
      ['11', 95],
    ]);
    expect(save.mock.calls[0][0]).toEqual({
      episodeId: '11',
      position: 25,
      duration: 95,
      updatedAt: 1000,
      showId: '101',
      showTitle: 'Whitetail Country',
      showArt: 'https://art.test/101.jpg',
      episodeTitle: 'Opening Day',
    });
  });

  it('a seek counts like playback, and a flush saves only what is not yet saved', () => {
    const { keep, saved } = keeper();
    keep.start(episode(11), show);
    keep.report(30, 95, 'progress');
    // From 30 back to 2 is a distance of 28 s, which saves at once; both flushes then find nothing
    // new.
    keep.report(2, 95, 'progress'); // "Start over"
    keep.flush();
    keep.flush();
    expect(saved()).toEqual([['11', 2]]);
  });

  it('a new episode saves the one before first; reports land on the episode that plays', () => {
    const { keep, saved } = keeper();
    keep.start(episode(11), show);
    keep.report(12, 95, 'progress');
    keep.report(13, 95, 'progress');
    keep.start(episode(12), show);
    keep.report(1, 95, 'progress');
    keep.flush();
    expect(saved()).toEqual([
      ['11', 13],
      ['12', 1],
    ]);
  });

  it.each([
    ['no episode yet', undefined, 95],
    ['an episode without nid', episode(undefined), 95],
    ['a length not known', episode(11), 0],
  ])('keeps nothing for %s', (_, playing, duration) => {
    const { keep, save } = keeper();
    if (playing) keep.start(playing, show);
    keep.report(30, duration, 'pause');
    keep.flush();
    expect(save).not.toHaveBeenCalled();
  });
});
