// The action creators as the player's component tests mock them: the real ones, except that the
// asset request only leaves a mark in the store (its own tests cover it), with a test's changes on top.
// Use it with `jest.mock('<path>/state/ActionCreators', () => require('<path>/testing/actionCreators').playerActionCreators(...))`.
import type { ActionCreatorsTable } from '../../state/ActionCreators';

export function playerActionCreators(
  changes: (actual: ActionCreatorsTable) => Record<string, jest.Mock> = () => ({}),
): { ActionCreators: Record<string, unknown> } {
  const actual = jest.requireActual<typeof import('../../state/ActionCreators')>(
    '../../state/ActionCreators',
  ).ActionCreators;
  return {
    ActionCreators: {
      ...actual,
      getAsset: jest.fn(() => ({ type: 'TEST_GET_ASSET_CALLED' })),
      ...changes(actual),
    },
  };
}
