/*
 * Shows a sheet with a search box over a list of banks and reports the name of the one chosen. The
 * typed text narrows the list through `filterBanks`, and a row press and Enter both end in `pick`,
 * which marks the choice before handing the name to the parent. The parent owns `visible`: nothing
 * here hides the sheet, so `onPick` and `onClose` have to lead to the prop being turned off.
 */
import React, { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSystem } from '../../core/SystemContext';
import { SearchBox } from '../../core/widgets/SearchBox';
import { Dialog, Spinner } from '../../core/widgets';
import { accentColor } from '../../core/theme';
import { Ionicons } from '../../platform/icons';
import type { BankRecord } from './requests';
import { filterBanks } from './useBanks';

interface Props {
  visible: boolean;
  banks: BankRecord[];
  loading: boolean;
  /**
   * Gets the bank's name alone, as a string; the code stays behind in the list.
   */
  onPick: (name: string) => void;
  onClose: () => void;
}

/** A sheet listing the banks, with a search box, to pick the payout bank from. */
export function BankPicker({
  visible,
  banks,
  loading,
  onPick,
  onClose,
}: Props): React.JSX.Element {
  const { theme, isDarkMode } = useSystem();
  const [search, setSearch] = useState('');
  // Worked out anew on each render rather than kept in state, so banks that arrive after the sheet
  // opened are filtered by the text already typed.
  const shown = filterBanks(banks, search);
  // A pick closes the sheet at once: while a sheet fades out it still holds
  // the keyboard focus, and the focus should be back on the control that
  // opened it as soon as the choice is made. Closing without a pick fades.
  const [picked, setPicked] = useState(false);
  // Each opening starts with the whole list.
  const [wasVisible, setWasVisible] = useState(visible);
  // State is set during render here, so React renders again before anything old is shown. Storing
  // the new `visible` first makes the test false on that second pass; without it the render would
  // loop. `picked` is reset on opening only, because it must still be true while the sheet closes
  // after a pick.
  if (wasVisible !== visible) {
    setWasVisible(visible);
    if (visible) {
      setSearch('');
      setPicked(false);
    }
  }
  const pick = (name: string) => {
    // Set in the same event as the parent's change, so a parent that hides the sheet inside
    // `onPick` has both applied in one render and the close is instant.
    setPicked(true);
    onPick(name);
  };

  return (
    <Dialog
      placement="sheet"
      label="Select your bank"
      visible={visible}
      onClose={onClose}
      instantClose={picked}
      contentStyle={styles.sheet}
      testID="bank-picker"
    >
      <View style={styles.top}>
        <Text style={[styles.title, { color: theme.textColor }]}>
          Select your bank
        </Text>
        <Pressable
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Close"
          hitSlop={8}
          testID="bank-picker-close"
        >
          <Ionicons
            name="close"
            size={24}
            color={theme.textColor}
            aria-hidden
          />
        </Pressable>
      </View>
      <View style={[styles.search, { backgroundColor: theme.inputBox }]}>
        <Ionicons name="search" size={18} color={theme.dimColor} aria-hidden />
        <SearchBox
          style={styles.searchInput}
          value={search}
          onChangeText={setSearch}
          placeholder="Search banks"
          accessibilityLabel="Search banks"
          returnKeyType="done"
          // Enter takes the bank when the search leaves only one.
          onSubmitEditing={() => {
            // With three banks listed, "kano" may leave one and Enter takes it; none or several
            // left means Enter does nothing. While loading, the rows are hidden behind the
            // spinner, so Enter must not pick one unseen.
            if (!loading && shown.length === 1) {
              pick(String(shown[0].name));
            }
          }}
          testID="bank-picker-search"
        />
      </View>
      {loading ? (
        <Spinner
          color={accentColor(isDarkMode)}
          style={styles.spinner}
          testID="bank-picker-loading"
        />
      ) : (
        <FlatList
          data={shown}
          keyExtractor={(bank, index) => `${bank.code ?? ''}-${index}`}
          keyboardShouldPersistTaps="handled"
          renderItem={({ item }) => (
            <Pressable
              style={styles.bank}
              onPress={() => pick(String(item.name))}
              accessibilityRole="button"
              testID={`bank-${String(item.code ?? item.name)}`}
            >
              <Text style={[styles.bankName, { color: theme.textColor }]}>
                {String(item.name)}
              </Text>
            </Pressable>
          )}
          ListEmptyComponent={
            <Text style={[styles.empty, { color: theme.dimColor }]}>
              No bank matches your search
            </Text>
          }
        />
      )}
    </Dialog>
  );
}

/**
 * The minimum height keeps the sheet from shrinking as a search leaves fewer rows, and the maximum
 * leaves part of the screen above it.
 */
const styles = StyleSheet.create({
  sheet: { maxHeight: '80%', minHeight: '50%', padding: 16 },
  top: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  title: { fontSize: 17, fontWeight: '600' },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 8,
    paddingHorizontal: 12,
    marginVertical: 12,
    gap: 8,
  },
  searchInput: { flex: 1, fontSize: 16, paddingVertical: 10 },
  spinner: { marginTop: 24 },
  bank: { paddingVertical: 14 },
  bankName: { fontSize: 16 },
  empty: { textAlign: 'center', marginTop: 24 },
});
