/*
 * Shows three ways to add funds and reports the picked one to the parent; it starts no payment
 * itself. The rows come from a constant list, and each render works out per row whether it can be
 * pressed. The component keeps no state: what is visible, busy or pending comes in as props, so
 * the sheet stays open until the parent answers onClose by setting visible to false. While
 * channelBusy is true a spinner replaces the whole list, so no choice can be made in that time.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { useSystem } from '../../core/SystemContext';
import { accentColor } from '../../core/theme';
import { Dialog, IconRow, Spinner } from '../../core/widgets';
import { Ionicons, type IoniconsIconName } from '../../platform/icons';
import { WALLET_TEXTS } from './notices';

/**
 * Each value also builds the row's React key and test IDs: 'bank' gives add-fund-bank and
 * add-fund-bank-description. Values must therefore stay unique, and renaming one changes those IDs
 * too.
 */
export type FundingChoice = 'card' | 'bank' | 'crypto';

export interface AddFundSheetProps {
  visible: boolean;
  onClose: () => void;
  /** True while the card funding-channel request runs. */
  channelBusy?: boolean;
  /**
   * The user's bank-transfer account is still being set up: that choice says
   * so and waits; card and crypto need no such account.
   */
  bankPending?: boolean;
  /** Called after the sheet has closed itself for a choice. */
  onChoose?: (choice: FundingChoice) => void;
}

/**
 * The array order is the order on screen. A new entry needs its value in FundingChoice first, and
 * it gets a working row without further code unless it has to wait for something, as the bank row
 * does.
 */
const CHOICES: ReadonlyArray<{
  choice: FundingChoice;
  icon: IoniconsIconName;
  title: string;
  description: string;
}> = [
  {
    choice: 'card',
    icon: 'card-outline',
    title: 'Credit / Debit card',
    description: 'Add fund to your account using card',
  },
  {
    choice: 'bank',
    icon: 'business-outline',
    title: 'Banks Account ',
    description: 'This includes bank deposits and transfers',
  },
  {
    choice: 'crypto',
    icon: 'logo-bitcoin',
    title: 'Crypto Currency',
    description: 'You can also fund your account using crypto',
  },
];

/**
 * The sheet "Add Fund" opens over Home: a dimmed backdrop whose upper part
 * closes it, and the funding choices in the lower part.
 */
export function AddFundSheet({
  visible,
  onClose,
  channelBusy = false,
  bankPending = false,
  onChoose,
}: AddFundSheetProps): React.JSX.Element {
  const { theme, isDarkMode } = useSystem();
  return (
    <Dialog
      placement="sheet"
      label="Add Fund"
      visible={visible}
      onClose={onClose}
      height={3}
      contentStyle={styles.content}
      testID="add-fund-sheet"
    >
      {channelBusy ? (
        <Spinner color={accentColor(isDarkMode)} testID="add-fund-sheet-busy" />
      ) : (
        CHOICES.map(item => {
          // With bankPending true this is true for 'bank' and false for 'card' and 'crypto'. The
          // one flag drives the icon colour, detail text, trailing spinner, press handler and
          // accessibility state, so those cannot disagree about whether the row is waiting.
          const pending = item.choice === 'bank' && bankPending;
          return (
            <IconRow
              key={item.choice}
              icon={item.icon}
              iconColor={pending ? theme.dimColor : accentColor(isDarkMode)}
              title={item.title}
              detail={
                pending ? WALLET_TEXTS.bankAccountPending : item.description
              }
              detailTestID={`add-fund-${item.choice}-description`}
              end={
                pending ? (
                  <Spinner
                    size="small"
                    color={accentColor(isDarkMode)}
                    aria-hidden
                    testID="add-fund-bank-pending"
                  />
                ) : (
                  <Ionicons
                    name="chevron-forward"
                    size={20}
                    color={theme.dimColor}
                    aria-hidden
                  />
                )
              }
              onPress={
                pending
                  ? undefined
                  : () => {
                      // Closing comes before reporting because the parent may open another sheet
                      // or screen in onChoose. In the opposite order the close would run after
                      // that reaction and could undo state the parent has just set.
                      onClose();
                      onChoose?.(item.choice);
                    }
              }
              disabled={pending}
              accessibilityLabel={item.title.trim()}
              accessibilityHint={
                pending ? WALLET_TEXTS.bankAccountPending : undefined
              }
              accessibilityState={{ disabled: pending, busy: pending }}
              style={styles.choice}
              testID={`add-fund-${item.choice}`}
            />
          );
        })
      )}
    </Dialog>
  );
}

const styles = StyleSheet.create({
  content: {
    paddingHorizontal: 20,
    paddingVertical: 12,
    justifyContent: 'center',
    gap: 4,
  },
  choice: { paddingVertical: 8 },
});
