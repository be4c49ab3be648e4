import { useEffect, useRef, useState } from 'react';

import { showBottomSheet } from '@/core/overlay/overlays';
import { showToast } from '@/core/overlay/toast';
import { ToastType } from '@/core/overlay/ToastData';
import { BottomSheetHeader } from '@/core/ui/BottomSheetHeader';

import { DatePickerSheetContent } from './DatePickerSheetContent';
import { datePickerRange, datePickerStart, datePickerTexts, formatBirthdate } from './persianDate';

/** How sending a birth date ended, with the message to show. */
export interface BirthdateUpdateOutcome {
  readonly ok: boolean;
  readonly message: string;
}

export interface DatePickerOptions {
  /** Birthday mode: the chosen date is sent at once and the sheet stays open until it is stored. */
  isBirthdayUpdater?: boolean;
  /** Birthday mode: sends the date text (1374/01/09); the caller's own state holder does it. */
  updateBirthdate?: (birthdate: string) => Promise<BirthdateUpdateOutcome>;
  /** Birthday mode: runs once the date is stored, before the success toast. */
  onBirthdateUpdated?: () => void;
  /** Plain mode: given the chosen year, month and day; the sheet closes right after. */
  onSelect?: (year: number, month: number, day: number) => void;
}

/** The birth-date wheels: a plain date chooser, or the sender of the user's birth date. */
export function showDatePickerBottomSheet({
  isBirthdayUpdater = false,
  updateBirthdate,
  onBirthdateUpdated,
  onSelect,
}: DatePickerOptions = {}) {
  return showBottomSheet((close) => (
    <BottomSheetHeader title={datePickerTexts.title}>
      {isBirthdayUpdater && updateBirthdate ? (
        <BirthdayPickerContent update={updateBirthdate} onUpdated={onBirthdateUpdated} />
      ) : (
        <PickerContent
          onConfirm={(year, month, day) => {
            onSelect?.(year, month, day);
            close();
          }}
        />
      )}
    </BottomSheetHeader>
  ));
}

function PickerContent({
  loading,
  onConfirm,
}: {
  loading?: boolean;
  onConfirm: (year: number, month: number, day: number) => void;
}) {
  return (
    <DatePickerSheetContent
      firstYear={datePickerRange.firstYear}
      lastYear={datePickerRange.lastYear}
      initYear={datePickerStart.year}
      initMonth={datePickerStart.month}
      initDay={datePickerStart.day}
      loading={loading}
      onConfirm={onConfirm}
    />
  );
}

export function BirthdayPickerContent({
  update,
  onUpdated,
}: {
  update: (birthdate: string) => Promise<BirthdateUpdateOutcome>;
  onUpdated?: () => void;
}) {
  const [sending, setSending] = useState(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const send = async (year: number, month: number, day: number) => {
    setSending(true);
    const outcome = await update(formatBirthdate(year, month, day));
    if (mounted.current) setSending(false);
    if (outcome.ok) onUpdated?.();
    // An answer without a message has nothing to say: no empty toast.
    if (outcome.message) {
      showToast(outcome.message, { toastType: outcome.ok ? ToastType.success : ToastType.error });
    }
  };

  return <PickerContent loading={sending} onConfirm={(y, m, d) => void send(y, m, d)} />;
}
