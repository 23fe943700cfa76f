// See lazyList.js.
export { FlatList as default } from './lazyList';
