// On the web, FlatList, SectionList and VirtualizedList (and Animated's lists, built on them)
// load on first use: nothing before sign-in draws a long list, and the virtualized-list machinery
// is a large part of react-native-web. The first render of a list waits for its chunk with an
// empty fallback; refs reach the real list once it is there. metro.config.js puts these in
// place of react-native-web's own exports.
import { createElement, forwardRef, lazy, Suspense } from 'react';

const loadLists = () => import('./virtualizedLists');

function lazyList(name) {
  const Loaded = lazy(() => loadLists().then((lists) => ({ default: lists[name] })));
  const LazyList = forwardRef(function LazyList(props, ref) {
    return createElement(Suspense, { fallback: null }, createElement(Loaded, { ...props, ref }));
  });
  LazyList.displayName = name;
  return LazyList;
}

export const FlatList = lazyList('FlatList');
export const SectionList = lazyList('SectionList');
export const VirtualizedList = lazyList('VirtualizedList');
