import type { LinkingOptions } from '@react-navigation/native';

import type { LoginLink } from '@/screens/auth/LoginScreen';
import type { RootParamList } from '@/screens/routes';

/** The phone app has no addresses of its screens: its back key walks the stack itself. */
export const linking: LinkingOptions<RootParamList> | undefined = undefined;

/** The form a start opens over "Login": none on the phone. */
export function initialSignedOutLink(): LoginLink | undefined {
  return undefined;
}
