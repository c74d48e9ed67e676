import { useEffect, useState } from 'react';
import { type ApiResult, type ResponseEnvelope } from '../../api/client';
import { showNotice, type FailureNotice } from '../../api/failureNotices';
import type { TransactionRecord } from '../../api/records';
import type { StackScreenProps } from '../../core/routes';
import { useRequest } from '../../core/request';
import { useLatest } from '../../core/useLatest';
import { logger } from '../../platform/logger';
import { fetchPurchaseToken, fetchReceipt } from './requests';

type Navigation = StackScreenProps<'TxnView'>['navigation'];

/** The body of a reply with status 200 and a body, else null: the receipt's requests do not consult `success`. */
function bodyOf(result: ApiResult): ResponseEnvelope | null {
  return result.ok &&
    result.status === 200 &&
    Object.keys(result.body).length > 0
    ? result.body
    : null;
}

function failureText(result: ApiResult): string {
  return result.ok ? `status ${result.status}` : result.failure.kind;
}

/** Whether the receipt asks for the code: purchases only, not deposits or transfers. */
function wantsCode(record: TransactionRecord): record is TransactionRecord & {
  _ref: string;
} {
  return (
    typeof record._txnType === 'string' &&
    record._txnType !== '' &&
    record._txnType !== 'deposit' &&
    record._type !== 'Transfer' &&
    typeof record._ref === 'string' &&
    record._ref !== ''
  );
}

/** The code as the reply gives it: text or a number, anything else is none. */
function codeOf(body: ResponseEnvelope): string {
  const value = body._token;
  return typeof value === 'string' || typeof value === 'number'
    ? String(value)
    : '';
}

/** What the screen shows when one of its two requests fails. */
export interface ReceiptNotices {
  /** The record could not be fetched; the screen then goes back. */
  receipt: FailureNotice;
  /** The code could not be fetched; the rest of the receipt stays. */
  code: FailureNotice;
}

export interface TransactionView {
  /** The fetched record; empty until it came. */
  record: TransactionRecord;
  /** The record has come: it names its direction (`_txnType`). */
  ready: boolean;
  /** The code of a purchase, '' until (or unless) one came. */
  code: string;
  /** The code request is under way. */
  codeLoading: boolean;
}

/**
 * One receipt: the record is fetched under the overlay when the screen
 * opens, then, for a purchase, its code. A failed record fetch goes back;
 * a failed code fetch leaves the receipt without its code.
 */
export function useTransactionView(
  navigation: Navigation,
  reference: string | undefined,
  notices: ReceiptNotices,
): TransactionView {
  const [record, setRecord] = useState<TransactionRecord>({});
  const [code, setCode] = useState('');
  const receiptRequest = useRequest({ kind: 'load', overlay: true });
  // No overlay: a spinner stands in the code area instead.
  const codeRequest = useRequest({ kind: 'load', overlay: false });

  const fetchCode = (ref: string) =>
    codeRequest.run(async scope => {
      const result = await scope.send(() => fetchPurchaseToken(ref));
      const body = bodyOf(result);
      if (body) {
        setCode(codeOf(body));
        return;
      }
      logger.debug('Receipt code fetch failed', failureText(result));
      showNotice(notices.code);
    });

  const open = useLatest(() =>
    receiptRequest.run(async scope => {
      const result = await scope.send(() => fetchReceipt(reference));
      const body = bodyOf(result);
      if (!body) {
        logger.debug('Receipt fetch failed', failureText(result));
        showNotice(notices.receipt);
        if (navigation.canGoBack()) {
          navigation.goBack();
        }
        return;
      }
      const fetched = body as TransactionRecord;
      setRecord(fetched);
      // The code is asked for only once its record is there.
      if (wantsCode(fetched)) {
        fetchCode(fetched._ref);
      }
    }),
  );

  // Once per receipt: a fresh fetch each time it opens.
  useEffect(() => {
    open.current();
  }, [reference, open]);

  return {
    record,
    ready: typeof record._txnType === 'string' && record._txnType !== '',
    code,
    codeLoading: codeRequest.busy,
  };
}
