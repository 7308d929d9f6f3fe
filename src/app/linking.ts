import type { LinkingOptions } from '@react-navigation/native';

import type { RootParamList } from '@/screens/routes';

/** The phone app has no addresses of its screens: its back key walks the stack itself. */
export const linking: LinkingOptions<RootParamList> | undefined = undefined;
