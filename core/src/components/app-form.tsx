import { createContext, useContext, type CSSProperties, type FormEvent, type ReactNode } from 'react';
import type { AppFormState } from './app-form-state';

const FormContext = createContext<AppFormState | null>(null);

/** The form whose `validate()` an `AppInput` takes part in; null outside any `<AppForm>`. */
export function useAppForm(): AppFormState | null {
  return useContext(FormContext);
}

export interface AppFormProps {
  form: AppFormState;
  /** Runs when the keyboard's "go"/enter submits the form; validation is the handler's call. */
  onSubmit?: () => void;
  className?: string;
  style?: CSSProperties;
  children: ReactNode;
}

export function AppForm({ form, onSubmit, className, style, children }: AppFormProps) {
  const submit = (event: FormEvent) => {
    event.preventDefault();
    onSubmit?.();
  };
  return (
    <FormContext.Provider value={form}>
      {/* The fields carry their own messages; the browser's validation bubbles would duplicate them. */}
      <form noValidate onSubmit={submit} className={className} style={style}>
        {children}
      </form>
    </FormContext.Provider>
  );
}
