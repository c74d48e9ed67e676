/*
 * Frames a form screen by stacking the title bar, a scroll area that makes room for the keyboard,
 * and the loader. One busy flag drives both the bar and the loader, so they switch together.
 */
import React from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { useSystem } from '../SystemContext';
import { Header } from './Header';
import { Loader } from './Loader';

interface Props {
  /**
   * Taken from Header's own props, so the two can't drift apart.
   */
  navigation: React.ComponentProps<typeof Header>['navigation'];
  title: string;
  /** Shows the loading overlay and makes the title bar ignore taps. */
  busy: boolean;
  testID: string;
  children: React.ReactNode;
}

/** A stack screen of the account flow: title bar, scrolling form, loading overlay. */
export function StepLayout({
  navigation,
  title,
  busy,
  testID,
  children,
}: Props): React.JSX.Element {
  const { theme } = useSystem();
  return (
    <View
      style={[styles.fill, { backgroundColor: theme.backgroundColor }]}
      testID={testID}
    >
      <Header navigation={navigation} title={title} busy={busy} />
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
        >
          {children}
        </ScrollView>
      </KeyboardAvoidingView>
      {busy ? <Loader /> : null}
    </View>
  );
}

/**
 * flexGrow lets short content fill the scroll area's height while longer content can still grow
 * past it and scroll.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, padding: 24 },
});
