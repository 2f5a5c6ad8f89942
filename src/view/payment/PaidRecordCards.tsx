import type { OutboxEntry } from '@/core/payment/PaymentOutbox';
import type { PaidRecordsViewModel } from '@/view_models/PaidRecordsViewModel';
import { PaidRecordCard } from './PaidRecordCard';

/**
 * The cards of paid payments whose record the backend has not stored, one per entry, oldest
 * first. Given the screen's `records`, a waiting one offers "Record it now" and a login one
 * "Log in again"; one the device could not keep has nothing to send again, and says so.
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
      // A refusal is said as one; a record still to be sent that the device could not keep
      // will not be sent again: the customer is told to keep its id and contact support.
      state={entry.state !== 'refused' && records?.isUnkept(entry.tranId) ? 'unkept' : entry.state}
      tranId={entry.tranId}
      amount={entry.amount}
      message={entry.message}
      busy={records?.isRetrying(entry.tranId)}
      onRetry={records && (() => void records.retry(entry.tranId))}
      onLogin={onLogin}
    />
  ));
}
