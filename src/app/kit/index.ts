// The screen kit: screens take their controls from here only.
export { Text, type TextProps } from './Text';
export { Button, type ButtonProps } from './Button';
export { TextInput, type TextInputProps } from './TextInput';
export { LinkButton, ListEntry, type LinkButtonProps, type ListEntryProps } from './LinkButton';
export { menuHeader, menuHeaderOn, noHeader } from './headers';
export { Separator } from './Separator';
export { ProgressView } from './ProgressView';
export { MenuButton } from './MenuButton';
export { SearchButton, type SearchButtonProps } from './SearchButton';
export { Section, type SectionProps } from './Section';
export { EpisodeItem, type EpisodeItemProps } from './EpisodeItem';
export { HuntItem, type HuntEntry, type HuntItemProps } from './HuntItem';
export { OriginalItem, type OriginalItemProps } from './OriginalItem';
export { HomeItem, type HomeItemProps } from './HomeItem';
export { WebView, type WebViewProps } from './WebView';
export { BrowserView } from './BrowserViewLazy';
export type { BrowserViewProps } from './BrowserView.types';
export { TopicList, TOPICS, type TopicListProps } from './TopicList';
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
export { Picker, type PickerProps } from './Picker';
export {
  ExpiryPickers,
  EXPIRY_MONTHS,
  EXPIRY_YEARS,
  type ExpiryPickersProps,
} from './ExpiryPickers';
export { CardFields, type CardFieldsProps, type CardFieldValues } from './CardFields';
export { PlanEntry, planPriceText, type PlanEntryProps } from './PlanEntry';
export {
  ScreenEdges,
  padForEdges,
  useSafeInsets,
  type Edge,
  type ScreenEdgesProps,
} from './ScreenEdges';
