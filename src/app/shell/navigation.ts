import { createNavigationContainerRef } from '@react-navigation/native';
import type {
  NativeStackNavigationOptions,
  NativeStackNavigationProp,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';

import type { ImageSourcePropType } from 'react-native';

import type { ScreenName } from '../common/Constants';

export type { ScreenName };

/** A species article as the how-to-hunt list hands it to the detail screen. */
export interface HuntArticle {
  title: string;
  image: ImageSourcePropType;
  /** The article, paragraphs joined by "<br /><br />". */
  content: string;
}

/**
 * The parameters of every route. Resets from the menu hand an empty record, a reset from a
 * screen none, so the plain routes take either.
 */
export type RootStackParamList = {
  [Name in ScreenName]: Name extends 'HuntDetailScreen'
    ? { item: HuntArticle }
    : object | undefined;
};

/** The stack handle the shell uses; it is not available until the stack is mounted. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** What the route wrapper of `Name` receives from the stack. */
export type RouteProps<Name extends ScreenName = ScreenName> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;

/** The stack handle a screen is given; it can open any route. */
export type StackNavigation = NativeStackNavigationProp<RootStackParamList>;

export type RouteOptions = NativeStackNavigationOptions;
