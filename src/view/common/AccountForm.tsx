import { useCallback, useRef, type ReactNode } from 'react';

import { FormSubmitContext, useGuardedAction, type FormAction } from './formSubmit';

export interface AccountFormProps {
  /** Runs when the form is sent (its main button, or Enter in its last field). */
  readonly onSubmit: FormAction;
  readonly children: ReactNode;
}

/**
 * An account form. On the web it is a real `<form>`, so the browser and password managers see
 * its fields as one form, offer to fill them and to save what was sent; it takes no room of its
 * own in the layout. Sending it raises the form's submit event, which runs `onSubmit` once at a
 * time.
 */
export function AccountForm({ onSubmit, children }: AccountFormProps) {
  const form = useRef<HTMLFormElement>(null);
  const run = useGuardedAction(onSubmit);
  const submit = useCallback(() => form.current?.requestSubmit(), []);
  return (
    <FormSubmitContext.Provider value={submit}>
      <form
        ref={form}
        noValidate
        style={{ display: 'contents' }}
        onSubmit={(event) => {
          event.preventDefault();
          run();
        }}
      >
        {children}
      </form>
    </FormSubmitContext.Provider>
  );
}

/**
 * The account's e-mail as the form's user name, unseen: a password manager saves the new password
 * under it.
 */
export function HiddenUsername({ value }: { value: string }) {
  return (
    <input type="email" name="username" autoComplete="username" value={value} readOnly hidden />
  );
}
