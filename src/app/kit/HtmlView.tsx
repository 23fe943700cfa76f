import { StyleSheet, useWindowDimensions, View } from 'react-native';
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

const doNothing = () => {};

/** Draws an HTML fragment as native text; links are reported, never opened. */
export default function HtmlView({ html, onLinkPress = doNothing }: WebViewProps) {
  const { width } = useWindowDimensions();
  const renderersProps: Partial<RenderersProps> = {
    img: { initialDimensions: { width: 30, height: 30 } },
    a: { onPress: (_event, href) => onLinkPress(href) },
  };
  return (
    <View style={styles.box}>
      <RenderHTML
        source={{ html }}
        contentWidth={Math.max(width - 2 * MARGIN, 0)}
        tagsStyles={tagsStyles}
        ignoredStyles={ignoredStyles}
        renderersProps={renderersProps}
      />
    </View>
  );
}

const styles = StyleSheet.create({ box: { margin: MARGIN } });
