/**
 * A small form: the profile fields register their validators with the form around them, and the
 * save action asks the form to validate them all at once.
 */
import { createContext, createElement, useContext, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';

/** Runs one field's check, lets the field show or clear its error, and tells whether it passed. */
export type FieldValidator = () => boolean;

/** The handle by which a screen reaches its form's fields to validate them. */
export class FormState {
  private readonly fields = new Set<{ current: FieldValidator }>();

  /** Adds a field; returns the function that removes it again. */
  register(field: { current: FieldValidator }): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }

  /** Runs every registered validator (all of them, so each field shows its own error); true when all passed. */
  validate(): boolean {
    let passed = true;
    for (const field of [...this.fields]) {
      if (!field.current()) passed = false;
    }
    return passed;
  }
}

const FormContext = createContext<FormState | null>(null);

/** A form state that lives as long as the component that creates it. */
export function useFormState(): FormState {
  const [state] = useState(() => new FormState());
  return state;
}

/** Makes `state` the form of every field below. */
export function Form({ state, children }: { state: FormState; children: ReactNode }) {
  return createElement(FormContext.Provider, { value: state }, children);
}

/**
 * Registers a field's validator with the enclosing form for as long as the field exists. The
 * latest validator is always the one run. Outside a form the field is simply never validated.
 */
export function useFormField(validator: FieldValidator): void {
  const form = useContext(FormContext);
  const latest = useRef(validator);
  useLayoutEffect(() => {
    latest.current = validator;
  });
  useEffect(() => form?.register(latest), [form]);
}
