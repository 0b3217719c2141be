import React, { createContext, useContext, useEffect, type ReactNode } from 'react';

/** One field of a form, as the form sees it. */
export interface FormFieldHandle {
  /** Runs the field's validator, shows its error text, and tells whether it passed. */
  validate(): boolean;
}

/** Validates the fields of a `Form` on demand (they are not validated while typing). */
export class FormController {
  private readonly fields = new Set<FormFieldHandle>();

  register(field: FormFieldHandle): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }

  /** Validates every field (each shows its own error text); true when all pass. */
  validate(): boolean {
    let valid = true;
    for (const field of this.fields) valid = field.validate() && valid;
    return valid;
  }
}

export function useFormController(): FormController {
  return React.useState(() => new FormController())[0];
}

const FormContext = createContext<FormController | null>(null);

/** Groups the fields below it under `controller`. */
export function Form({
  controller,
  children,
}: {
  controller: FormController;
  children: ReactNode;
}) {
  return <FormContext.Provider value={controller}>{children}</FormContext.Provider>;
}

/** Registers a field with the enclosing form, if any. */
export function useFormField(field: FormFieldHandle) {
  const form = useContext(FormContext);
  useEffect(() => form?.register(field), [form, field]);
}
