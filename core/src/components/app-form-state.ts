/** One field as the form sees it: it checks its value and shows or clears its message. */
export interface FormFieldHandle {
  /** Validates the current value, shows the outcome, and answers whether it is valid. */
  validate(): boolean;
  /** Clears the shown message. */
  reset(): void;
}

/**
 * The state of one form, held by the screen's controller: `validate()` checks every field inside the
 * matching `<AppForm>` at once, so each shows its message, and answers whether all are valid.
 * Messages change only when the form is validated again (forms validate on submit, not as one types).
 */
export class AppFormState {
  private readonly fields = new Set<FormFieldHandle>();

  register(field: FormFieldHandle): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  validate(): boolean {
    let valid = true;
    // Every field runs, not just up to the first failure: each one shows its own message.
    for (const field of this.fields) valid = field.validate() && valid;
    return valid;
  }

  reset(): void {
    for (const field of this.fields) field.reset();
  }
}
