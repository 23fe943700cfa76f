/*
 * Registers the shared layout styles once through StyleSheet.create and regroups them for use,
 * with the header style nested under NavigationBar.
 */
import { StyleSheet } from 'react-native';

import { Colors } from './Colors';

const shared = StyleSheet.create({
  matchParent: { flex: 1 },
  centerContent: { justifyContent: 'center', alignItems: 'center' },
  header: { backgroundColor: Colors.orange, borderBottomWidth: 0 },
});

export const Styles = {
  matchParent: shared.matchParent,
  centerContent: shared.centerContent,
  NavigationBar: { header: shared.header },
};
