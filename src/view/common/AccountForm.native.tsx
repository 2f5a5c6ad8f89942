import type { AccountFormProps } from './AccountForm';
import { FormSubmitContext, useGuardedAction } from './formSubmit';

/** On phones a form is its fields: sending runs `onSubmit` once at a time. */
export function AccountForm({ onSubmit, children }: AccountFormProps) {
  const run = useGuardedAction(onSubmit);
  return <FormSubmitContext.Provider value={run}>{children}</FormSubmitContext.Provider>;
}

/** Phones pair a new password with the app's account on their own; nothing to draw. */
export function HiddenUsername(_: { value: string }) {
  return null;
}
