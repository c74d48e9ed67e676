import React, { useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { serviceLogoUrl } from '../../api/images';
import type { ServiceRecord } from '../../api/records';
import { readRecentServices } from '../../core/recentServices';
import { useRequest } from '../../core/request';
import { useSystem } from '../../core/SystemContext';
import { ListImage } from '../../platform/listImage';

export const RECENT_TITLE = 'Recent services';

/** The services last ordered on this device, read again on every focus. */
function useRecentServices(): ServiceRecord[] {
  const [recent, setRecent] = useState<ServiceRecord[]>([]);
  const { run, cancel } = useRequest({
    kind: 'load',
    overlay: false,
    sends: false,
  });
  useFocusEffect(
    useCallback(() => {
      run(async scope => setRecent(await scope.step(readRecentServices())));
      return cancel;
    }, [run, cancel]),
  );
  return recent;
}

/**
 * The user's last ordered services above the catalogue, one tap each to
 * their country list. A service the catalogue lists is shown as the
 * catalogue has it now (its name and logo may have changed).
 */
export function RecentServices({
  services,
  openService,
}: {
  services: readonly ServiceRecord[];
  openService: (service: ServiceRecord) => void;
}): React.JSX.Element | null {
  const { theme } = useSystem();
  const stored = useRecentServices();
  const recent = useMemo(() => {
    const byId = new Map(services.map(s => [String(s.ServiceID), s]));
    return stored.map(s => byId.get(String(s.ServiceID)) ?? s);
  }, [services, stored]);

  if (recent.length === 0) {
    return null;
  }
  return (
    <View style={styles.block} testID="recent-services">
      <Text
        style={[styles.title, { color: theme.textColor }]}
        accessibilityRole="header"
        // A part of the screen: the screen's own title is the level-1 heading.
        aria-level={2}
      >
        {RECENT_TITLE}
      </Text>
      <View style={styles.chips}>
        {recent.map(service => (
          <Pressable
            key={String(service.ServiceID)}
            style={[styles.chip, { backgroundColor: theme.inputBox }]}
            onPress={() => openService(service)}
            accessibilityRole="button"
            testID={`recent-service-${String(service.ServiceID)}`}
          >
            <ListImage uri={serviceLogoUrl(service.ServiceLogo)} size={24} />
            <Text style={[styles.name, { color: theme.textColor }]}>
              {service.ServiceName ?? ''}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginHorizontal: 16, marginTop: 12, gap: 8 },
  title: { fontSize: 15, fontWeight: 'bold' },
  // The chips wrap onto more lines rather than run off a narrow or zoomed window.
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 8,
    paddingHorizontal: 12,
    borderRadius: 20,
    maxWidth: '100%',
  },
  name: { fontSize: 14, flexShrink: 1 },
});
