// The screen kit's core: the controls nearly every screen uses, and the sign-in screen with
// the shell loads at start-up. A control that only some screens use is imported from its own
// file (`kit/HomeItem`, `kit/CardFields`, ...): re-exported here, it would ride in the start-up
// bundle, since the web export keeps every export that any screen takes from this module.
export { Text, type TextProps } from './Text';
export { Button, type ButtonProps } from './Button';
export { HIT_SIDE, splitHitArea, type HitAreaStyles } from './hitArea';
export { TextInput, type TextInputProps } from './TextInput';
export { LinkButton, ListEntry, type LinkButtonProps, type ListEntryProps } from './LinkButton';
export { menuHeader, menuHeaderOn, noHeader } from './headers';
export { Separator } from './Separator';
export { ProgressView } from './ProgressView';
export { MenuButton } from './MenuButton';
export { KeyboardAwareScroll, type KeyboardAwareScrollProps } from './KeyboardAwareScroll';
export {
  BaseScreen,
  bindScreen,
  type BaseScreenProps,
  type BoundActionCreators,
  type OwnFieldsMapper,
  type StackHandle,
  type StoreStatus,
} from './BaseScreen';
export {
  ScreenEdges,
  padForEdges,
  useSafeInsets,
  type Edge,
  type ScreenEdgesProps,
} from './ScreenEdges';
