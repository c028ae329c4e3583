import { reactive } from 'vue';
import { validateFields, type FormRules } from './retrievalRules';

/** The values and error texts of a password-retrieval form, checked on the phone only. */
export function useRetrievalForm<F extends string>(rules: FormRules<F>) {
  const fields = Object.keys(rules) as F[];
  const empty = () => Object.fromEntries(fields.map((field) => [field, ''])) as Record<F, string>;
  const values = reactive(empty()) as Record<F, string>;
  const errors = reactive(empty()) as Record<F, string>;

  /** Checks all fields, or only those named; true when no rule failed. */
  function validate(only?: readonly F[]): boolean {
    const found = validateFields(values, rules, only);
    Object.assign(errors, found);
    return fields.every((field) => found[field] === '');
  }

  return { values, errors, validate };
}
