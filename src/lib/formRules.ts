import { useCallback, useRef, useState } from 'react';

/** A rule of a form field, as data. */
export type Rule =
  | { kind: 'required'; message: string }
  | { kind: 'pattern'; pattern: RegExp; message: string }
  | { kind: 'email'; message: string };

export type FormValues = Record<string, string>;
export type Schema<V extends FormValues> = { [K in keyof V]?: readonly Rule[] };
export type FormErrors<V extends FormValues> = Partial<Record<keyof V, string>>;

// Unicode's White_Space characters, spelled out: JS `\s` lacks U+0085 and adds U+FEFF,
// and Hermes' support for `\p{White_Space}` is not something to lean on.
const SPACES =
  '\\t\\n\\v\\f\\r \\u0085\\u00a0\\u1680\\u2000-\\u200a\\u2028\\u2029\\u202f\\u205f\\u3000';
export const WHITE_SPACE = `[${SPACES}]`;

// A local part, the at sign, and at least two dot-separated labels; no blanks anywhere,
// so an address with a blank around it fails before the submit step trims it.
const EMAIL = new RegExp(`^[^${SPACES}@]+@[^${SPACES}@.]+(?:\\.[^${SPACES}@.]+)+$`, 'u');

export function isEmail(text: string): boolean {
  return EMAIL.test(text);
}

// A copy of each pattern without the global and sticky flags, made once: those flags would
// carry lastIndex from one test to the next, and the form tests its rules on every keystroke.
const plainCopies = new WeakMap<RegExp, RegExp>();
function plain(pattern: RegExp): RegExp {
  let copy = plainCopies.get(pattern);
  if (!copy) {
    copy = new RegExp(pattern.source, pattern.flags.replace(/[gy]/g, ''));
    plainCopies.set(pattern, copy);
  }
  return copy;
}

function fails(rule: Rule, text: string): boolean {
  if (rule.kind === 'required') return text === '';
  // Only the required rule speaks for an empty field.
  if (text === '') return false;
  if (rule.kind === 'email') return !isEmail(text);
  return !plain(rule.pattern).test(text);
}

/** The message of each field's first failing rule, in the order the rules are listed. */
export function validate<V extends FormValues>(values: V, schema: Schema<V>): FormErrors<V> {
  const errors: FormErrors<V> = {};
  for (const field of Object.keys(schema) as (keyof V)[]) {
    const raw: unknown = values[field];
    const text = typeof raw === 'string' ? raw : '';
    const failing = schema[field]?.find((rule) => fails(rule, text));
    if (failing) errors[field] = failing.message;
  }
  return errors;
}

export function hasErrors<V extends FormValues>(errors: FormErrors<V>): boolean {
  return Object.values(errors).some((message) => message !== undefined);
}

/**
 * Form state with whole-form validation after every change (and on blur when asked).
 * Messages show for every field at once, whether or not it has been visited.
 */
export function useForm<V extends FormValues>(
  initialValues: V,
  schema: Schema<V>,
  { validateOnBlur = false }: { validateOnBlur?: boolean } = {},
) {
  const [values, setValues] = useState<V>(initialValues);
  const [errors, setErrors] = useState<FormErrors<V>>({});
  // The latest values, so a blur or submit right after a change sees that change.
  const latest = useRef(values);

  const setValue = useCallback(
    (field: keyof V, text: string) => {
      const next = { ...latest.current, [field]: text };
      latest.current = next;
      setValues(next);
      setErrors(validate(next, schema));
    },
    [schema],
  );

  const onBlur = useCallback(() => {
    if (validateOnBlur) setErrors(validate(latest.current, schema));
  }, [schema, validateOnBlur]);

  /** Validates, and hands the values on only when no rule fails. */
  const submit = useCallback(
    (onValid: (values: V) => void) => {
      const found = validate(latest.current, schema);
      setErrors(found);
      if (!hasErrors(found)) onValid(latest.current);
    },
    [schema],
  );

  return { values, errors, setValue, onBlur, submit };
}
