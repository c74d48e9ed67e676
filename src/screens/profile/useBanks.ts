import { useCallback, useRef, useState } from 'react';
import { useRequest } from '../../core/request';
import { succeeded } from '../../api/client';
import { showFailureNotice } from '../../api/failureNotices';
import { fetchBanks, type BankRecord } from './requests';
import { BANK_LIST_FAILURES } from './notices';

function asBanks(data: unknown): BankRecord[] {
  return Array.isArray(data)
    ? data.filter(
        (bank): bank is BankRecord =>
          typeof bank === 'object' &&
          bank !== null &&
          typeof (bank as BankRecord).name === 'string',
      )
    : [];
}

/** The bank list, fetched on first use and kept while the screen lives. */
export function useBanks(): {
  banks: BankRecord[];
  loading: boolean;
  load: () => void;
} {
  const [banks, setBanks] = useState<BankRecord[]>([]);
  // Set once a list has come: later openings use it.
  const loaded = useRef(false);
  const { run, busy: loading } = useRequest({ overlay: false });

  const load = useCallback(() => {
    if (loaded.current) {
      return;
    }
    run(async scope => {
      const result = await scope.send(() => fetchBanks());
      if (succeeded(result)) {
        loaded.current = true;
        setBanks(asBanks(result.body.data));
      } else if (!result.ok) {
        // A later opening tries again.
        showFailureNotice(result.failure, BANK_LIST_FAILURES);
      }
    });
  }, [run]);

  return { banks, loading, load };
}

/** Banks whose name holds the search text, letter case aside. */
export function filterBanks(banks: BankRecord[], search: string): BankRecord[] {
  const wanted = search.trim().toLowerCase();
  return wanted === ''
    ? banks
    : banks.filter(bank => String(bank.name).toLowerCase().includes(wanted));
}
