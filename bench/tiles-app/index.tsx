// The baseline of the long-list benchmark: the home screen's own tiles, every one of them drawn
// by a plain ScrollView map, after a tap on "Bench" as on the home screen.
import 'expo';
import { useEffect, useState } from 'react';
import { AppRegistry, ScrollView, View } from 'react-native';

import type { Show } from '../../src/app/common/records';
import { Button } from '../../src/app/kit/Button';
import { HomeItem } from '../../src/app/kit/HomeItem';
import { styles } from '../../src/app/screens/home/styles';

const noop = () => {};

function TilesBaseline() {
  const [shows, setShows] = useState<Show[]>([]);
  const [isOpen, setOpen] = useState(false);
  useEffect(() => {
    fetch('/shows.json')
      .then((response) => response.json())
      .then(setShows);
  }, []);
  return (
    <View style={styles.container}>
      {shows.length > 0 ? (
        <Button
          title="Bench"
          onPress={() => setOpen(true)}
          style={styles.category}
          textStyle={styles.categoryText}
        />
      ) : null}
      {isOpen ? (
        <ScrollView
          style={styles.list}
          contentContainerStyle={styles.listContent}
          testID="show-list"
        >
          {shows.map((show, index) => (
            <View key={index} style={styles.tile}>
              <HomeItem item={show} onPress={noop} />
            </View>
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

AppRegistry.registerComponent('main', () => TilesBaseline);
AppRegistry.runApplication('main', { rootTag: document.getElementById('root') });
