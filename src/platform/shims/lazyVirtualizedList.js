// See lazyList.js.
export { VirtualizedList as default } from './lazyList';
