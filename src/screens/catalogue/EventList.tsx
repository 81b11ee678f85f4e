import { useNavigation } from '@react-navigation/native';
import { useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useThemedStyles } from '../../parts/themedStyles';
import { navigationAction } from '../../state/actions';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { selectCollectionTitles } from '../../state/selectors';
import { fontSizes, radii, sizes, space, type Palette } from '../../theme';
import { browseSizes } from './browseSizes';
import { WheelPicker } from '../shared/WheelPicker';
import { WheelScreenFrame } from '../shared/WheelScreenFrame';
import { eventCollections, eventDetails } from './browseRules';

/** A wheel of the store's events with where and when the chosen one is; a tap opens its products. */
export default function EventList() {
  const styles = useThemedStyles(makeStyles);
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const collections = useAppSelector(selectCollectionTitles);
  const events = useMemo(() => eventCollections(collections), [collections]);
  const titles = useMemo(() => events.map((event) => event.title), [events]);
  const [selected, setSelected] = useState(0);

  const chosen = events[selected];
  const details = chosen ? eventDetails(chosen.description) : null;

  const openEvent = (index: number) => {
    const event = events[index];
    if (!event) return;
    dispatch(navigationAction.setEventTitle(event.title));
    // The list asks the store for the event's products itself.
    navigation.navigate('ConcertSelectScreen', { collectionId: event.id });
  };

  return (
    <WheelScreenFrame title="Shop by Event" icon="music_black">
      <View style={styles.body}>
        {titles.length > 0 ? (
          <WheelPicker
            items={titles}
            selectedIndex={selected}
            onChange={setSelected}
            onPress={openEvent}
            rowHeight={browseSizes.eventRow}
            selectedFontSize={browseSizes.eventSelected}
            otherFontSize={browseSizes.eventOther}
            visibleRows={browseSizes.wheelRows}
            accessibilityLabel="Events"
            style={styles.wheel}
          />
        ) : null}
        {chosen && details ? (
          <View style={styles.details}>
            <Text style={styles.eventTitle}>{chosen.title}</Text>
            <Text style={styles.line}>{`Position: ${details.position}`}</Text>
            <Text style={styles.line}>{`Time: ${details.time}`}</Text>
          </View>
        ) : null}
      </View>
    </WheelScreenFrame>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    // The wheel and the details sit a little above the middle of the space under the title.
    body: { flex: 1, justifyContent: 'center', paddingBottom: sizes.headerHeight },
    wheel: { marginHorizontal: space.l },
    details: {
      marginTop: space.xl,
      marginHorizontal: space.l,
      padding: space.l,
      borderRadius: radii.l,
      backgroundColor: colors.surfaceTranslucent,
      alignItems: 'flex-start',
    },
    eventTitle: {
      fontSize: fontSizes.title,
      fontWeight: 'bold',
      color: colors.text,
      marginBottom: space.s,
    },
    line: { fontSize: fontSizes.bodyLarge, lineHeight: fontSizes.body + 8, color: colors.text },
  });
