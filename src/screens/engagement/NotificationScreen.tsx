/*
 * Keeps the inbox list, the tapped message and an open flag as separate state. The list is filled
 * once on mount and replaced as a whole by the answer to each successful read request. A tap
 * starts that request, stores the record and opens the Reader in the same step, so reading never
 * waits for the network. Below the header, the body is the list, a loading line or an empty
 * notice, and the reader is drawn over it.
 */
import React, { useState } from 'react';
import { useMountEffect } from '../../core/useMountEffect';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { succeeded } from '../../api/client';
import { asList, type MessageRecord } from '../../api/records';
import type { StackScreenProps } from '../../core/routes';
import { useSystem } from '../../core/SystemContext';
import { Header } from '../../core/widgets';
import { Ionicons } from '../../platform/icons';
import { logger } from '../../platform/logger';
import { NotificationItem } from './NotificationItem';
import { Reader } from './Reader';
import { useRequest } from '../../core/request';
import { fetchInbox, read_messages } from './requests';

function Divider(): React.JSX.Element {
  const { theme } = useSystem();
  return <View style={[styles.divider, { backgroundColor: theme.inputBox }]} />;
}

/** The inbox: the user's messages; a tap marks one read and opens it in full. */
export function NotificationScreen({
  navigation,
}: StackScreenProps<'NotificationScreen'>): React.JSX.Element {
  const { theme } = useSystem();
  const [messages, setMessages] = useState<MessageRecord[]>([]);
  // Holds the record as tapped, apart from the list, so a new list leaves the open text alone. The
  // empty object is just a start value: the reader is not mounted until a tap has set a record.
  const [selected, setSelected] = useState<MessageRecord>({});
  const [reader, setReader] = useState(false);
  const inbox = useRequest({ kind: 'load', overlay: false });
  // Marking read answers with the whole inbox: the newest answer wins.
  const marking = useRequest({ kind: 'load', overlay: false });
  // Follows the first load alone; marking a message read has its own request and does not bring
  // the loading line back.
  const loading = inbox.busy;

  useMountEffect(() => {
    inbox.run(async scope => {
      const result = await scope.send(() => fetchInbox());
      // An answer that arrives but reports no success matches neither branch, and the list keeps
      // its initial empty array.
      if (succeeded(result)) {
        setMessages(asList<MessageRecord>(result.body.data));
      } else if (!result.ok) {
        // A failed load shows the empty inbox, never an error.
        setMessages([]);
      }
    });
    // Once, on first show.
  });

  // A failure leaves the list as it was, so the dot stays and the next tap on that row tries
  // again. The dot is not removed ahead of the answer, hence nothing has to be undone.
  const markRead = (id: MessageRecord['_id']) =>
    marking.run(async scope => {
      const result = await scope.send(() => read_messages(id));
      if (succeeded(result)) {
        setMessages(asList<MessageRecord>(result.body.data));
      } else {
        logger.debug(
          `Marking message ${String(id)} read failed`,
          result.ok ? 'no success' : result.failure.kind,
        );
      }
    });

  // The request is started but not awaited, and its result touches the list and not the reader.
  const handlePress = (item: MessageRecord) => {
    markRead(item._id);
    setSelected(item);
    setReader(true);
  };

  let body: React.ReactNode;
  // Rows come first in the choice, so a filled list stays up whatever the request state. The index
  // in the key keeps two records with the same id, or with none, apart: id 7 at position 0 gives
  // "7-0".
  if (messages.length > 0) {
    body = (
      <FlatList
        data={messages}
        keyExtractor={(item, index) => `${String(item._id ?? '')}-${index}`}
        renderItem={({ item }) => (
          <NotificationItem item={item} onPress={handlePress} />
        )}
        ItemSeparatorComponent={Divider}
        testID="notification-list"
      />
    );
  } else if (loading) {
    body = (
      <View style={styles.centre}>
        <Text style={[styles.loading, { color: theme.textColor }]}>
          Loading...
        </Text>
      </View>
    );
  } else {
    body = (
      <View style={styles.centre} testID="no-notifications">
        <Ionicons
          name="notifications-outline"
          size={96}
          color={theme.dimColor}
          style={styles.faint}
          aria-hidden
        />
        <Text style={[styles.emptyText, { color: theme.dimColor }]}>
          No notifications
        </Text>
      </View>
    );
  }

  // The reader comes after the body so that it lies on top, and it is unmounted when the flag is
  // false.
  return (
    <View
      style={[styles.fill, { backgroundColor: theme.backgroundColor }]}
      testID="notification-screen"
    >
      <Header navigation={navigation} title="Notification" />
      {body}
      {reader ? <Reader data={selected} close={setReader} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  loading: { fontWeight: 'bold', fontSize: 16 },
  faint: { opacity: 0.3 },
  emptyText: { fontSize: 15 },
  divider: { height: StyleSheet.hairlineWidth, marginHorizontal: 16 },
});
