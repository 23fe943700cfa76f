import { CommonActions } from '@react-navigation/native';

import { Constants } from '../common/Constants';
import { nidOf } from '../common/guards';
import type { AppStore } from '../state/store';
import { addresses } from './addresses';
import { navigationRef } from './navigation';

const S = Constants.Screen;

/**
 * The series and player screens are opened by taps without ids (they read the store); their
 * routes get the ids of the show and episode they show, so the address names them. The player's
 * episode follows its next and previous steps.
 */
function nameTopRoute(store: AppStore) {
  if (!navigationRef.isReady()) return;
  const route = navigationRef.getCurrentRoute();
  if (!route || (route.name !== S.Dashboard && route.name !== S.VideoPlayer)) return;
  const { selectedShow, selectedEpisode } = store.getState().appReducers;
  const ids: Record<string, string> = {};
  const showId = nidOf(selectedShow);
  if (showId !== undefined) ids.showId = showId;
  if (route.name === S.VideoPlayer) {
    const episodeId = nidOf(selectedEpisode);
    if (episodeId !== undefined) ids.episodeId = episodeId;
  }
  const params = (route.params ?? {}) as Record<string, unknown>;
  if (Object.entries(ids).every(([field, value]) => params[field] === value)) return;
  navigationRef.dispatch({ ...CommonActions.setParams(ids), source: route.key });
}

let isStarted = false;

/** Starts the addresses for the whole run: the address bar, ids in routes, links opened. */
export function startAddresses(store: AppStore): void {
  if (isStarted) return;
  isStarted = true;
  addresses.start();
  navigationRef.addListener('state', () => nameTopRoute(store));
  let lastEpisode: unknown;
  store.subscribe(() => {
    const episode = store.getState().appReducers.selectedEpisode;
    if (episode === lastEpisode) return;
    lastEpisode = episode;
    nameTopRoute(store);
  });
  addresses.subscribe(
    (path) =>
      void import('./openAddress').then(({ open, openingOfPath }) =>
        open(openingOfPath(path), store),
      ),
  );
}
