import { useCallback, useRef, useState } from 'react';

import { failureText, isRecord, messageOf, payloadOf } from '@/api/answers';
import type { ApiResponse } from '@/api/client';
import type { CustomerRecord } from '@/api/records';
import { useMounted } from '@/state/hooks';

/** The outcome of the last meter or smart-card validation. */
export type ValidationState = {
  validationMessage: string;
  isChecked: boolean;
  isValid: boolean;
  data: CustomerRecord;
};

export const VALIDATION_START: ValidationState = {
  validationMessage: '',
  isChecked: false,
  isValid: false,
  data: {},
};

/** The validated customer's name, or an empty text. */
export function customerName(validation: ValidationState): string {
  return typeof validation.data.name === 'string' ? validation.data.name : '';
}

/**
 * Validation of a meter or card number. Focus on the number field resets it and opens a
 * new generation: an answer to a request sent before that reset is dropped, since it
 * speaks of a number the agent may be changing. A change of the number resets it too:
 * on Android the field keeps its focus through a tap on the button or the back key that
 * hides the keyboard, so the agent can edit a validated number without a new focus.
 */
export function useValidation() {
  const [validation, setValidation] = useState<ValidationState>(VALIDATION_START);
  const [validating, setValidating] = useState(false);
  const generation = useRef(0);
  const inFlight = useRef(false);
  const mounted = useMounted();

  const validate = useCallback(
    async (send: () => Promise<ApiResponse>) => {
      if (inFlight.current) return;
      inFlight.current = true;
      setValidating(true);
      const sentIn = generation.current;
      const answer = await send();
      if (!mounted.current) return;
      inFlight.current = false;
      setValidating(false);
      if (sentIn !== generation.current) return;
      const data = payloadOf(answer);
      setValidation(
        answer.ok
          ? {
              validationMessage: messageOf(answer) ?? '',
              isChecked: true,
              isValid: true,
              data: isRecord(data) ? data : {},
            }
          : {
              validationMessage: failureText(answer) ?? '',
              isChecked: true,
              isValid: false,
              data: {},
            },
      );
    },
    [mounted],
  );

  const reset = useCallback(() => {
    generation.current += 1;
    setValidation(VALIDATION_START);
  }, []);

  return { validation, validating, validate, reset };
}
