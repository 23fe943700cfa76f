import { ScrollView, View } from 'react-native';

import { Text } from '../../kit';
import { HuntItem } from '../../kit/HuntItem';
import type { HuntArticle } from '../../shell/navigation';
import { HUNTS } from './articles';
import { styles } from './styles';

export interface HowToHuntProps {
  /** Opens the article of one species. */
  showDetail: (item: HuntArticle) => void;
}

/** The species list; the first and third rows stand out on the lighter ground. */
export function HowToHunt({ showDetail }: HowToHuntProps) {
  return (
    <View style={styles.container}>
      <Text style={styles.howTo}>HOWTO</Text>
      <Text style={styles.hunt} role="heading">
        HUNT
      </Text>
      <View style={styles.spacer} />
      <ScrollView style={styles.list} aria-label="Species">
        {HUNTS.map((item, position) => (
          <HuntItem
            key={position}
            item={item}
            hightLight={position % 2 === 0}
            onPress={showDetail}
          />
        ))}
      </ScrollView>
    </View>
  );
}
