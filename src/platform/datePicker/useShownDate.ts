import { useState } from 'react';
import { clampDate } from './clampDate';

/**
 * The date a picker dialog shows: taken from `date` (pulled into the range)
 * each time the dialog opens, then changed by the user's picks.
 */
export function useShownDate(
  open: boolean,
  date: Date,
  minimumDate?: Date,
  maximumDate?: Date,
): [Date, (date: Date) => void] {
  const [shown, setShown] = useState(() =>
    clampDate(date, minimumDate, maximumDate),
  );
  const [wasOpen, setWasOpen] = useState(open);
  if (open !== wasOpen) {
    setWasOpen(open);
    if (open) {
      setShown(clampDate(date, minimumDate, maximumDate));
    }
  }
  return [shown, setShown];
}
