import type { OutboxEntry } from '@/core/payment/PaymentOutbox';
import type { PaidRecordsViewModel } from '@/view_models/PaidRecordsViewModel';
import { PaidRecordCard } from './PaidRecordCard';

/**
 * The cards of paid payments whose record the backend has not stored, one per entry, oldest
 * first. Given the screen's `records`, a waiting one offers "Record it now" (unless the device
 * could not keep it, so there is nothing to send again) and a login one "Log in again".
 */
export function PaidRecordCards({
  entries,
  records,
  onLogin,
}: {
  entries: readonly OutboxEntry[];
  records?: PaidRecordsViewModel;
  onLogin?: () => void;
}) {
  return entries.map((entry) => (
    <PaidRecordCard
      key={entry.tranId}
      what={entry.kind}
      state={entry.state}
      tranId={entry.tranId}
      amount={entry.amount}
      message={entry.message}
      busy={records?.isRetrying(entry.tranId)}
      onRetry={
        !records || records.isUnkept(entry.tranId)
          ? undefined
          : () => void records.retry(entry.tranId)
      }
      onLogin={onLogin}
    />
  ));
}
