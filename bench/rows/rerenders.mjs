// Budget 7: redraws of the home screen's tiles when store fields it does not bind change,
// counted by React's Profiler in a Jest-run script (bench/rerenders/homeTiles.bench.tsx).
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { root, tempDir } from '../lib/harness.mjs';

/**
 * Takes no browser or app, unlike the other row functions here: the figures come from a child
 * process, which hands them back through a JSON file.
 */
export async function rerenderRows() {
  const out = join(tempDir('rerenders'), 'result.json');
  // The child learns the result path from BENCH_OUT, added to a copy of this process's
  // environment. The call blocks until Jest exits, so the file can be read straight afterwards.
  const run = spawnSync(
    'npx',
    ['jest', '--config', 'bench/jest.config.js', 'bench/rerenders/homeTiles.bench.tsx'],
    { cwd: root, env: { ...process.env, BENCH_OUT: out }, encoding: 'utf8' },
  );
  // A run ended by a signal has status null, so it throws here too. Only the last 2,000 characters
  // of stderr are kept.
  if (run.status !== 0) throw new Error(`the Jest benchmark failed:\n${run.stderr.slice(-2000)}`);
  const result = JSON.parse(readFileSync(out, 'utf8'));
  // One redraw is enough to miss the goal; the control count appears in the note and does not
  // affect `met`.
  return {
    rows: [
      {
        id: '7',
        figure: `home tile redraws over ${result.actions} changes of unbound store fields (SELECTED_EPISODE_INDEX, ...)`,
        value: result.tileRedraws,
        unit: 'renders',
        baselineName: 'none',
        baseline: 0,
        ratio: null,
        goal: 'zero',
        met: result.tileRedraws === 0,
        note:
          `${result.drawnTiles} tiles on screen; the screen itself committed ${result.screenCommits} ` +
          `time(s) (its status fields change); control: a new catalogue redrew ${result.controlRedraws} tile(s)`,
      },
    ],
  };
}
