import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import type {
  NativeStackNavigationOptions,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';

/** The stack handle the shell uses; it is not available until the stack is mounted. */
export const navigationRef = createNavigationContainerRef<ParamListBase>();

/** What every route wrapper receives from the stack. */
export type RouteProps = NativeStackScreenProps<ParamListBase>;

export type RouteOptions = NativeStackNavigationOptions;
