import { useCallback, useEffect, useRef, useState } from 'react';

import { LoginForm, type LoginLink } from '@/screens/auth/LoginScreen';
import { provideFormIcons } from '@/screens/auth/AuthFormParts';
import type { LoginValues } from '@/screens/auth/authForms';
import { whenIdle } from '@/lib/whenIdle';
import { toast } from '@/ui/toast';

import { LOAD_FAILED_TEXT } from './lazyScreen';
import { initialSignedOutLink } from './linking';
import { loadNavigators } from './loadNavigators';
import { LoginHandOver } from './loginHandOver';
import { MainLandmark } from './MainLandmark';
import type { SignedOutForms } from './SignedOutForms';

type Forms = typeof SignedOutForms;

provideFormIcons(() => loadNavigators().then((chunk) => chunk.formIcons()));

/**
 * The signed-out side. A start draws the sign-in form on its own, without the navigator, whose
 * code loads in the background; the first press of "Forgot Password?" or "Register." brings up
 * the stack of forms, with "Login" at its bottom holding what was typed, and opens the pressed
 * form on top of it. Until the stack's code is there the lone form stays; a failed load says
 * so and the next press tries again.
 */
export function SignedOutStart() {
  const [handOver] = useState(() => new LoginHandOver());
  const [forms, setForms] = useState<{ Forms: Forms } | null>(null);
  const loading = useRef(false);

  useEffect(
    () =>
      whenIdle(() => {
        // A failure here is met again, and told, when a link is pressed.
        loadNavigators().catch(() => undefined);
      }),
    [],
  );

  const keepValues = useCallback((values: LoginValues) => handOver.keep(values), [handOver]);

  const open = useCallback(
    (link: LoginLink) => {
      handOver.ask(link);
      if (loading.current) return;
      loading.current = true;
      loadNavigators().then(
        (chunk) => setForms({ Forms: chunk.signedOutForms() }),
        () => {
          loading.current = false;
          toast.error(LOAD_FAILED_TEXT);
        },
      );
    },
    [handOver],
  );

  // A reload of the address of "Register" or "ForgotPassword" opens that form again.
  useEffect(() => {
    const link = initialSignedOutLink();
    if (link) open(link);
  }, [open]);

  if (forms) return <forms.Forms handOver={handOver} />;
  return (
    <MainLandmark>
      <LoginForm onOpen={open} initialValues={handOver.values} onValuesChange={keepValues} />
    </MainLandmark>
  );
}
