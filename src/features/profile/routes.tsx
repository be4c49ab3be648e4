import { AccountInfoScreen } from '@/features/profile/accountInfo/AccountInfoScreen';
import { SecurityScreen } from '@/features/profile/security/SecurityScreen';
import type { RouteScreens } from '@/frame/router/navigation';

/** The profile's screens by route name. */
export const profileScreens = { AccountInfoScreen, SecurityScreen } as const satisfies RouteScreens;
