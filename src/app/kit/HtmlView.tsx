import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import RenderHTML, {
  type MixedStyleDeclaration,
  type RenderersProps,
} from 'react-native-render-html';

import { Colors } from '../common/Colors';

export interface WebViewProps {
  html: string;
  onLinkPress?: (href: string) => void;
}

const MARGIN = 5;

const white: MixedStyleDeclaration = { color: Colors.white };
const tagsStyles: Record<string, MixedStyleDeclaration> = {
  div: white,
  section: white,
  a: white,
  h3: white,
  h4: white,
  strong: white,
  p: white,
  span: white,
};

// Backend markup sets font-variant, which native text cannot draw.
const ignoredStyles: ['fontVariant'] = ['fontVariant'];

const initialImageSize = { width: 30, height: 30 };

const doNothing = () => {};

/**
 * Draws an HTML fragment as native text; links are reported, never opened. The renderer is
 * given the view's own width (inside a player's margins it is narrower than the window) and
 * the same settings on every redraw.
 */
export default function HtmlView({ html, onLinkPress = doNothing }: WebViewProps) {
  // Until the first layout the window's width is the best guess; the text shows at once.
  const windowSize = useWindowDimensions();
  const [laidOutWidth, setWidth] = useState<number>();
  const width = laidOutWidth ?? Math.max(windowSize.width - 2 * MARGIN, 0);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    setWidth(event.nativeEvent.layout.width);
  }, []);

  // The renderer wants its settings to stay put; the latest callback is read at tap time.
  const latestOnLinkPress = useRef(onLinkPress);
  useLayoutEffect(() => {
    latestOnLinkPress.current = onLinkPress;
  }, [onLinkPress]);
  const renderersProps = useMemo<Partial<RenderersProps>>(
    () => ({
      img: { initialDimensions: initialImageSize },
      // Replaces the renderer's own handler, which would open the address.
      a: { onPress: (_event, href) => latestOnLinkPress.current(href) },
    }),
    [],
  );
  const source = useMemo(() => ({ html }), [html]);

  return (
    <View style={styles.box} onLayout={onLayout}>
      <RenderHTML
        source={source}
        contentWidth={width}
        tagsStyles={tagsStyles}
        ignoredStyles={ignoredStyles}
        renderersProps={renderersProps}
      />
    </View>
  );
}

const styles = StyleSheet.create({ box: { margin: MARGIN } });
