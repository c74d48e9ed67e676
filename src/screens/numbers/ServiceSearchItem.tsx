/*
 * Draws a catalogue row in two memoised layers. The outer one reads the theme from the system
 * context and hands it down as a prop; the inner one draws the row and reports a tap through
 * onOpen with its item.
 */
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { WHOLE_WORDS } from '../../core/wholeWords';
import { serviceLogoUrl } from '../../api/images';
import type { ServiceRecord } from '../../api/records';
import { useSystem } from '../../core/SystemContext';
import type { Theme } from '../../core/theme';
import { themedStyles } from '../../core/themedStyles';
import { ListImage } from '../../platform/listImage';
import { ROW_CONTAINMENT } from './search';

const rowColours = themedStyles(theme => ({
  row: { backgroundColor: theme.inputBox },
  name: { color: theme.textColor },
}));

interface ServiceRowProps {
  item: ServiceRecord;
  theme: Theme;
  onOpen: (item: ServiceRecord) => void;
}

/**
 * Redraws only when item, theme or onOpen changes identity, so other changes in the system context
 * stop at the outer layer. A caller that passes a new onOpen function on each render defeats this
 * for every row.
 */
const ServiceRow = memo(function ServiceRowView({
  item,
  theme,
  onOpen,
}: ServiceRowProps): React.JSX.Element {
  const colours = rowColours(theme);
  return (
    <Pressable
      style={[styles.row, colours.row]}
      onPress={() => onOpen(item)}
      accessibilityRole="button"
      testID={`service-row-${String(item.ServiceID ?? '')}`}
    >
      <ListImage uri={serviceLogoUrl(item.ServiceLogo)} size={40} />
      <Text style={[styles.name, colours.name]}>{item.ServiceName ?? ''}</Text>
    </Pressable>
  );
});

/** One catalogue row; a tap opens the service's countries. */
export const ServiceSearchItem = memo(function ServiceSearchItemView({
  item,
  onOpen,
}: {
  item: ServiceRecord;
  onOpen: (service: ServiceRecord) => void;
}): React.JSX.Element {
  const { theme } = useSystem();
  return <ServiceRow item={item} theme={theme} onOpen={onOpen} />;
});

/**
 * Vertical margins do not collapse in this layout, so neighbouring rows stand 12 units apart. Row
 * 3 starts at 300; a change to height or margin must keep the sum at 100.
 */
const styles = StyleSheet.create({
  // Each row takes a fixed 100 units, its gap included (88 + 2 × 6): the list
  // lays row i out at 100 × i.
  row: {
    height: 88,
    marginHorizontal: 16,
    marginVertical: 6,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    alignContent: 'center',
    borderRadius: 10,
    paddingHorizontal: 14,
    gap: 14,
    ...ROW_CONTAINMENT,
  },
  // Under the logo where a word does not fit beside it.
  name: { fontSize: 16, fontWeight: '600', flexShrink: 1, ...WHOLE_WORDS },
});
