import { useCallback, useEffect, useRef, useState } from 'react';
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
  const [loading, setLoading] = useState(false);
  const live = useRef(true);
  const started = useRef(false);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const load = useCallback(() => {
    if (started.current) {
      return;
    }
    started.current = true;
    setLoading(true);
    fetchBanks().then(result => {
      if (!live.current) {
        return;
      }
      setLoading(false);
      if (succeeded(result)) {
        setBanks(asBanks(result.body.data));
      } else {
        // A later opening tries again.
        started.current = false;
        if (!result.ok) {
          showFailureNotice(result.failure, BANK_LIST_FAILURES);
        }
      }
    });
  }, []);

  return { banks, loading, load };
}

/** Banks whose name holds the search text, letter case aside. */
export function filterBanks(banks: BankRecord[], search: string): BankRecord[] {
  const wanted = search.trim().toLowerCase();
  return wanted === ''
    ? banks
    : banks.filter(bank => String(bank.name).toLowerCase().includes(wanted));
}
