import { createContext, useCallback, useContext, useRef } from 'react';

/** What a form does when it is sent: may return the request's promise. */
export type FormAction = () => void | Promise<unknown>;

/** Sends the form around the caller: its main button and Enter in its last field call it. */
export const FormSubmitContext = createContext<(() => void) | undefined>(undefined);

/** The enclosing form's send, or undefined outside a form. */
export function useFormSubmit(): (() => void) | undefined {
  return useContext(FormSubmitContext);
}

/**
 * The form's action, run once at a time: a press or an Enter while the request is under way is
 * ignored, so nothing is sent twice.
 */
export function useGuardedAction(action: FormAction): () => void {
  const sending = useRef(false);
  return useCallback(() => {
    if (sending.current) return;
    const result = action();
    if (!(result instanceof Promise)) return;
    sending.current = true;
    const release = () => {
      sending.current = false;
    };
    result.then(release, release);
  }, [action]);
}
