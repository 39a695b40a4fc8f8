// Animated.FlatList and Animated.SectionList for the web build, loaded on first use. react-native-web's
// Animated module carries both lists, and with them the whole virtualized-list machinery, though the
// first screen draws no list: the bundler (metro.config.js) hands Animated these stand-ins, which
// fetch the real list in a chunk of its own when one is first drawn.
import { createElement, forwardRef, lazy, Suspense } from 'react';

export function lazyAnimatedList(load) {
  const List = lazy(load);
  return forwardRef(function LazyAnimatedList(props, ref) {
    return createElement(Suspense, { fallback: null }, createElement(List, { ...props, ref }));
  });
}
