import { useContext, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';

export type Edge = 'top' | 'right' | 'bottom' | 'left';

const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/**
 * The space the status bar, the notch and the navigation bar take at each edge of the screen
 * (all 0 in the browser and wherever no safe-area provider lies above).
 */
export function useSafeInsets(): EdgeInsets {
  return useContext(SafeAreaInsetsContext) ?? NO_INSETS;
}

const PADDING = {
  top: 'paddingTop',
  right: 'paddingRight',
  bottom: 'paddingBottom',
  left: 'paddingLeft',
} as const;

/** The style's own padding at one edge, read the way the layout reads it. */
function ownPadding(style: ViewStyle, edge: Edge): number {
  const axis =
    edge === 'top' || edge === 'bottom' ? style.paddingVertical : style.paddingHorizontal;
  const value = style[PADDING[edge]] ?? axis ?? style.padding ?? 0;
  return typeof value === 'number' ? value : 0;
}

/** The style with the insets of the given edges added to its own padding there. */
export function padForEdges(
  insets: EdgeInsets,
  edges: readonly Edge[],
  style?: StyleProp<ViewStyle>,
): ViewStyle {
  const flat = StyleSheet.flatten(style) ?? {};
  const padded: ViewStyle = { ...flat };
  for (const edge of edges) padded[PADDING[edge]] = ownPadding(flat, edge) + insets[edge];
  return padded;
}

export interface ScreenEdgesProps extends ViewProps {
  /** The edges this view meets on the screen; its content is kept clear of the bars there. */
  edges?: readonly Edge[];
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/**
 * A view whose content stays clear of the status and navigation bars at the given edges. For
 * screens without a header (which draws its own inset) and content pinned to the bottom.
 */
export function ScreenEdges({
  edges = ['top', 'bottom'],
  style,
  children,
  ...viewProps
}: ScreenEdgesProps) {
  const insets = useSafeInsets();
  return (
    <View {...viewProps} style={padForEdges(insets, edges, style)}>
      {children}
    </View>
  );
}
