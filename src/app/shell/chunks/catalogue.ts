// Home, search and the originals share the show tiles. The web export moves code that two
// lazily loaded chunks share into one that loads at start-up, so these routes load as one
// chunk, keeping the tiles out of the sign-in path.
export { default as HomeRoute } from '../../screens/home/HomeRoute';
export { default as SearchRoute } from '../../screens/search/SearchRoute';
export { default as OriginalsRoute } from '../../screens/originals/OriginalsRoute';
