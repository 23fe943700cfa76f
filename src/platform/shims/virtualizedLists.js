// The virtualized lists of react-native-web, in one chunk of their own: every lazily loaded
// list (lazyList.js) fetches this one module, so screens that share the lists never drag them
// into the start-up bundle as shared code.
export { default as FlatList } from 'react-native-web/dist/exports/FlatList';
export { default as SectionList } from 'react-native-web/dist/exports/SectionList';
export { default as VirtualizedList } from 'react-native-web/dist/exports/VirtualizedList';
