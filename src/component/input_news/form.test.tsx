/*
 * Checks both ends of form validation: FormState running the validators it holds, and useFormField
 * putting a mounted field's validator there and taking it out again.
 */
import { render } from '@testing-library/react-native';

import { Form, FormState, useFormField, type FieldValidator } from './form';

function Field({ validator }: { validator: FieldValidator }) {
  useFormField(validator);
  return null;
}

describe('FormState', () => {
  it('runs every registered check, and none that was removed', () => {
    const form = new FormState();
    const ran: string[] = [];
    form.register({ current: () => (ran.push('a'), true) });
    const remove = form.register({ current: () => (ran.push('b'), false) });
    expect(form.validate()).toBe(false);
    expect(ran).toEqual(['a', 'b']);
    remove();
    expect(form.validate()).toBe(true);
    expect(ran).toEqual(['a', 'b', 'a']);
  });
});

describe('useFormField', () => {
  it("runs the field's latest check, with the form it is in now", () => {
    const first = new FormState();
    const second = new FormState();
    const view = render(
      <Form state={first}>
        <Field validator={() => true} />
      </Form>,
    );
    expect(first.validate()).toBe(true);
    // The form is the same, so the field is not registered again; the new validator is reached
    // because the registered ref is given it after each render.
    view.rerender(
      <Form state={first}>
        <Field validator={() => false} />
      </Form>,
    );
    expect(first.validate()).toBe(false);

    view.rerender(
      <Form state={second}>
        <Field validator={() => false} />
      </Form>,
    );
    expect(second.validate()).toBe(false);
    // Moving to the second form ran the effect's cleanup on the first, whose set is now empty, and
    // an empty form passes. A leftover registration would return false here.
    expect(first.validate()).toBe(true);
  });

  it('leaves a field outside any form unchecked, without failing', () => {
    const validator = jest.fn(() => false);
    expect(() => render(<Field validator={validator} />)).not.toThrow();
    expect(validator).not.toHaveBeenCalled();
  });
});
