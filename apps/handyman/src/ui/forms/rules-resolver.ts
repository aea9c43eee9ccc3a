import type { FieldErrors, FieldValues, Resolver } from 'react-hook-form';

/**
 * A form's field rules: per field, the rule from core that gives the message to show under it
 * (null when the value is fine). The rules may read the other values.
 */
export type FieldRules<V extends FieldValues> = {
  readonly [K in keyof V]?: (value: V[K], values: V) => string | null;
};

/**
 * The schema resolver for react-hook-form built from core's rules, so the rules live once, in
 * core, and the form library only runs them: every field's rule on submit, and again on each
 * change once a submit has shown errors.
 */
export function rulesResolver<V extends FieldValues>(rules: FieldRules<V>): Resolver<V> {
  return (values) => {
    const errors: Record<string, { type: string; message: string }> = {};
    for (const name of Object.keys(rules) as (keyof V & string)[]) {
      const message = rules[name]?.(values[name], values) ?? null;
      if (message !== null) errors[name] = { type: 'rule', message };
    }
    return Object.keys(errors).length === 0
      ? { values, errors: {} }
      : { values: {}, errors: errors as FieldErrors<V> };
  };
}
