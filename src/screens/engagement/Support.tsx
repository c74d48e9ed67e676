/*
 * Fetches the support channels through useFocusedList and draws them as a two-column grid beneath
 * a fixed header and introduction. A channel with a truthy `_status` becomes a tile whose press
 * hands the whole channel to handleSupport; any other becomes an empty tile, so hiding one does
 * not move its neighbours.
 */
import React from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { images } from '../../assets/images';
import { useSystem } from '../../core/SystemContext';
import { ScreenHeader } from '../../core/widgets';
import { Divider } from '../../core/widgets/Divider';
import { SUPPORT_FAILURES } from './notices';
import { handleSupport } from './openChannel';
import { getSupports, type SupportChannel } from './requests';
import { EmptyTile, SupportTile } from './SupportTile';
import { useFocusedList } from './useFocusedList';

/** The list in rows of two, in list order; hidden channels keep their place. */
function pairUp<T>(items: T[]): T[][] {
  const rows: T[][] = [];
  // Five items are cut at 0, 2 and 4 into rows of 2, 2 and 1, because slice stops at the end of
  // the list. An empty list gives no rows.
  for (let i = 0; i < items.length; i += 2) {
    rows.push(items.slice(i, i + 2));
  }
  return rows;
}

/** The support tab: the ways to reach the support team, fetched on every focus. */
export function Support(): React.JSX.Element {
  const { theme } = useSystem();
  // A failed fetch leaves the channels already shown in place. The app-wide loader covers the
  // wait, so no spinner is drawn here.
  const { items } = useFocusedList<SupportChannel>({
    request: getSupports,
    failures: SUPPORT_FAILURES,
    onFailure: 'keep',
    overlay: true,
  });

  // The EmptyTile after a row of one keeps its tile at half width; alone, its flex would stretch
  // it across the row.
  return (
    <View
      style={[styles.fill, { backgroundColor: theme.backgroundColor }]}
      testID="support-screen"
    >
      <ScreenHeader
        title="Support Centre"
        subtitle="We are always available and ready to assist you"
      />
      <Divider />
      <ScrollView contentContainerStyle={styles.content}>
        <Image
          source={images.support}
          style={styles.picture}
          accessibilityIgnoresInvertColors
          accessible={false}
        />
        <Text style={[styles.question, { color: theme.textColor }]}>
          How can we help you today?
        </Text>
        <Text style={[styles.intro, { color: theme.dimColor }]}>
          We are always available and committed to assisting you with any kind
          of support and enquiry that you may need regarding KOVRA platform
        </Text>
        <View style={styles.grid} testID="support-grid">
          {pairUp(items).map((row, r) => (
            <View style={styles.row} key={r} testID={`support-row-${r}`}>
              {row.map((channel, c) =>
                channel._status ? (
                  <SupportTile
                    key={c}
                    channel={channel}
                    onPress={handleSupport}
                  />
                ) : (
                  <EmptyTile key={c} />
                ),
              )}
              {row.length < 2 ? <EmptyTile /> : null}
            </View>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * `content` centres its children, so `grid` must stretch itself to give the tiles the full width
 * to share.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { alignItems: 'center', padding: 16, gap: 12 },
  picture: { width: 120, height: 120 },
  question: { fontWeight: 'bold', fontSize: 18 },
  intro: { textAlign: 'center', fontSize: 14 },
  grid: { alignSelf: 'stretch' },
  row: { flexDirection: 'row' },
});
