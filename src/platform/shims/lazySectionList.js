// See lazyList.js.
export { SectionList as default } from './lazyList';
