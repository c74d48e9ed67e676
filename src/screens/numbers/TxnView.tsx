/*
 * Draws the receipt of one transaction from the record that useTransactionView fetches for the
 * route's reference. Until the hook reports `ready`, the header and, while the system is loading,
 * the loader are all there is; after that the record fills the rows and the code follows when its
 * own request ends. The direction of the money is worked out once per render and handed to the
 * fee, the total and the shared text, so that the three agree. The small text helpers accept
 * `unknown` and test the type themselves, so a badly typed field gives a fallback text and not a
 * crash.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { FailureNotice } from '../../api/failureNotices';
import type { StackScreenProps } from '../../core/routes';
import { formatTxnDate } from '../../core/dates';
import { useSystem } from '../../core/SystemContext';
import { useUser } from '../../core/userStore';
import { accentColor } from '../../core/theme';
import {
  DetailRow,
  Header,
  Loader,
  ShareButton,
  Spinner,
} from '../../core/widgets';
import { shareWithNotice } from '../../core/share';
import { isMoneyIn, sameEmail } from '../../core/transactions/TransactionItem';
import {
  BANK_WITHDRAWAL_BENEFICIARY,
  feePaid,
  maskAccount,
  maskEmail,
  receiptText,
  walletMovement,
} from '../../core/transactions/receipt';
import { displayName } from '../../core/input';
import type { TransactionRecord } from '../../api/records';
import { useTransactionView, type ReceiptNotices } from './useTransactionView';

/** Either request's failure: a short notice on Android, nothing on iOS. */
const FETCH_FAILED: FailureNotice = {
  toast: 'Error fetching data',
  ios: 'none',
};

/**
 * The hook takes one notice per request. Both are the same here, yet the outcomes differ: a failed
 * record also leaves the screen, while a failed code keeps the receipt.
 */
const NOTICES: ReceiptNotices = { receipt: FETCH_FAILED, code: FETCH_FAILED };

/**
 * The provider line of the receipt. The service's own finance department is
 * "default"; a record that names no provider is shown the same way.
 */
export function providerText(provider: unknown): string {
  // The type is tested first, because trim() exists on strings alone. Undefined, '' and a text of
  // blanks all end here; 'default' is compared exactly, capitals included.
  if (
    typeof provider !== 'string' ||
    provider.trim() === '' ||
    provider === 'default'
  ) {
    return 'FINANCE DEPT';
  }
  return provider.toUpperCase();
}

/**
 * Who a party of the transaction is, as the receipt names them: "Me" for this
 * user, another user's address masked, anything else as the record has it.
 */
function partyText(party: unknown, ownEmail: unknown): string {
  // The own address is tested before masking, so the user reads "Me" and not a masked form of it.
  if (sameEmail(party, ownEmail)) {
    return 'Me';
  }
  // A party that is not a string becomes an empty text. The "@" decides about masking, so a phone
  // number such as '+2348012345678' is shown whole.
  const text = typeof party === 'string' ? party : '';
  return text.includes('@') ? maskEmail(text) : text;
}

/** The beneficiary line: a payout to the saved bank account says so. */
function beneficiaryText(record: TransactionRecord, ownEmail: unknown): string {
  // The marker for a payout is a fixed value and not a person, so it is tested before partyText
  // could print it as it stands.
  return record._beneficiary === BANK_WITHDRAWAL_BENEFICIARY
    ? 'Bank withdrawal'
    : partyText(record._beneficiary, ownEmail);
}

/**
 * A titled block of rows under a thin divider. The two colours are set inline since they follow
 * the theme, while the measures are static styles.
 */
function Section({
  title,
  children,
}: {
  title: string;
  children: React.ReactNode;
}): React.JSX.Element {
  const { theme } = useSystem();
  return (
    <View style={styles.section}>
      <View style={[styles.divider, { backgroundColor: theme.inputBox }]} />
      <Text style={[styles.sectionTitle, { color: theme.textColor }]}>
        {title}
      </Text>
      {children}
    </View>
  );
}

/** The receipt of one transaction; a number order's receipt shows its code again. */
export function TxnView({
  navigation,
  route,
}: StackScreenProps<'TxnView'>): React.JSX.Element {
  // Nothing but the reference is used from this param; the details shown come from the fetched
  // record.
  const { txn } = route.params;
  const { theme, isDarkMode, isLoading, formatPrice } = useSystem();
  const { email, bankName, acctNumber } = useUser();
  // The lines below run on every render, also before `ready`. So `record` must be an object from
  // the first render on, and the helpers must bear missing fields; the rows are drawn once `ready`
  // is true.
  const { record, ready, code, codeLoading } = useTransactionView(
    navigation,
    txn._ref,
    NOTICES,
  );

  // The plain amount, without the fee. The headline and the "Total" row use walletMovement
  // instead: for a sender with an amount of 2000 and a fee of 50, this row reads 2,000.00 and
  // those two 2,050.00.
  const amount = formatPrice(record._amount, 'NGN');
  // Opens the two bank rows. Their values come from the user store and not from the record, so
  // they make sense for a payout to the user's own bank alone.
  const toBank = record._beneficiary === BANK_WITHDRAWAL_BENEFICIARY;
  // The receiver of a transfer sees a record that is also a 'debit'. The address test keeps the
  // minus for the one who paid.
  const sign =
    record._txnType === 'debit' && sameEmail(record._email, email) ? '-' : '';
  // The number 1 alone counts as done; any other value, a missing status included, reads "Pending"
  // at the top and "Processing" in its row.
  const done = record._status === 1;
  const date = formatTxnDate(record._date);
  const moneyIn = isMoneyIn(record, email);
  // Zero means no fee to show: both the "Fee" and the "Total" row hang on `fee > 0`, since a total
  // equal to the amount would say nothing new.
  const fee = feePaid(record, moneyIn);
  // A reference that is missing or not a string becomes '', which drops its row.
  const reference = typeof record._ref === 'string' ? record._ref : '';
  // The text is built from the same record, direction and date as the screen, so the shared
  // receipt cannot tell a different story.
  const shareReceipt = () => {
    shareWithNotice(
      {
        title: 'Transaction receipt',
        message: receiptText(record, moneyIn, date),
      },
      'Receipt copied',
    );
  };

  // The loader stands outside the `ready` condition, so it can show before there is a record. The
  // code area has three states: a spinner while its request runs, the box when the code is not
  // empty and _app is 'vessa', and otherwise nothing. A deposit gets no "Beneficiary" row, and the
  // last row is named "Sender" for a transfer and "Account" for anything else.
  return (
    <View
      style={[styles.fill, { backgroundColor: theme.backgroundColor }]}
      testID="screen-TxnView"
    >
      <Header navigation={navigation} title="Transaction Details" />
      {ready ? (
        <ScrollView contentContainerStyle={styles.content}>
          <View style={styles.top}>
            <Text
              style={[styles.amount, { color: theme.textColor }]}
              testID="receipt-amount"
            >
              {`${sign}${formatPrice(walletMovement(record, moneyIn), 'NGN')}`}
            </Text>
            <Text
              style={{ color: receiptStateColor(done, isDarkMode) }}
              testID="receipt-state"
            >
              {done ? 'Successful' : 'Pending'}
            </Text>
            <Text style={{ color: theme.dimColor }}>{date}</Text>
          </View>

          <Section title="Service Information">
            <DetailRow
              dimLabel
              label="Provider"
              value={providerText(record._provider)}
              testID="receipt-provider"
            />
            <DetailRow
              dimLabel
              label="Transaction Type:"
              value={record._type ?? ''}
            />
            <DetailRow
              dimLabel
              label="Package/Desc:"
              value={record._packageDesc ?? ''}
            />
          </Section>

          <Section title="Transaction Information">
            <DetailRow dimLabel label="Amount" value={amount} />
            {fee > 0 ? (
              <>
                <DetailRow
                  dimLabel
                  label="Fee"
                  value={formatPrice(fee, 'NGN')}
                  testID="receipt-fee"
                />
                <DetailRow
                  dimLabel
                  label="Total"
                  value={formatPrice(walletMovement(record, moneyIn), 'NGN')}
                  testID="receipt-total"
                />
              </>
            ) : null}
            <DetailRow
              dimLabel
              label="Status:"
              value={done ? 'Completed' : 'Processing'}
            />
            <DetailRow dimLabel label="Date:" value={date} />
            {reference !== '' ? (
              <DetailRow
                dimLabel
                label="Reference"
                value={reference}
                testID="receipt-reference"
              />
            ) : null}
          </Section>

          <Section title="Customer Information">
            {record._txnType !== 'deposit' ? (
              <DetailRow
                dimLabel
                label="Beneficiary"
                value={beneficiaryText(record, email)}
                testID="receipt-beneficiary"
              />
            ) : null}
            {toBank && typeof bankName === 'string' && bankName !== '' ? (
              <DetailRow
                dimLabel
                label="Bank"
                value={displayName(bankName)}
                testID="receipt-bank"
              />
            ) : null}
            {toBank && maskAccount(acctNumber) !== '' ? (
              <DetailRow
                dimLabel
                label="Account Number"
                value={maskAccount(acctNumber)}
                testID="receipt-bank-account"
              />
            ) : null}
            <DetailRow
              dimLabel
              label={record._type === 'Transfer' ? 'Sender' : 'Account'}
              value={partyText(record._email, email)}
              testID="receipt-account"
            />
          </Section>

          {codeLoading ? (
            <Spinner
              color={accentColor(isDarkMode)}
              testID="receipt-code-spinner"
            />
          ) : code !== '' && record._app === 'vessa' ? (
            <View
              style={[styles.codeBox, { borderColor: theme.dimColor }]}
              testID="receipt-code-box"
            >
              <Text style={[styles.codeTitle, { color: theme.dimColor }]}>
                VERIFICATION CODE:
              </Text>
              <Text
                style={[styles.code, { color: theme.textColor }]}
                testID="receipt-code"
                selectable
              >
                {code}
              </Text>
            </View>
          ) : null}

          <View style={styles.share}>
            <ShareButton
              label="Share receipt"
              onPress={shareReceipt}
              testID="receipt-share"
            />
          </View>
        </ScrollView>
      ) : null}
      {isLoading ? <Loader /> : null}
    </View>
  );
}

/**
 * Measures and fonts only; colours are added at render because they change with the theme. The
 * components above use this constant before its place in the file, which works because they read
 * it when they render, after the module has been run to its end.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 16, gap: 8, paddingBottom: 40 },
  top: { alignItems: 'center', gap: 6, paddingVertical: 12 },
  amount: { fontSize: 30, fontWeight: 'bold' },
  section: { gap: 10, paddingVertical: 8 },
  divider: { height: 1, width: '100%', marginBottom: 4 },
  sectionTitle: { fontSize: 16, fontWeight: 'bold' },
  codeBox: {
    marginTop: 12,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderRadius: 10,
    padding: 16,
    alignItems: 'center',
    gap: 6,
  },
  codeTitle: { fontSize: 13, fontWeight: 'bold', letterSpacing: 1 },
  code: { fontSize: 26, fontWeight: 'bold', letterSpacing: 3 },
  share: { marginTop: 16 },
});

/** Teal for done, coral for pending; darker shades on white keep the text readable. */
function receiptStateColor(done: boolean, isDarkMode: boolean): string {
  if (isDarkMode) {
    return done ? '#2a9d8f' : '#e76f51';
  }
  return done ? '#1f7a70' : '#c2410c';
}
