import { anyOverlayOpen } from '@/core/overlay/overlays';
import { AppConfigLoading, type AppConfigCubit } from '@/frame/config/AppConfigCubit';

// Who was invited in this run, by the configuration holder (one per run): every answer that
// still carries the flag raises it anew, and must not ask the same customer again.
const invited = new WeakMap<AppConfigCubit, string>();

/**
 * Where the home screen offers to add a missing birth date (`show`, the profile's dialog): once
 * per run and customer, only while home is `inFront` and no other dialog or sheet is open. The
 * prices may arrive before the configuration that raises the flag: then its answer decides.
 */
export function showAddBirthdateDialogIfAsked(
  appConfig: AppConfigCubit,
  show: ((appConfig: AppConfigCubit) => unknown) | undefined,
  inFront: () => boolean = () => true,
): void {
  if (!show) return;
  const invite = () => {
    if (!appConfig.shouldShowBirthdateAlert || !inFront() || anyOverlayOpen()) return;
    const customer = appConfig.state.config?.user.mobile ?? '';
    if (invited.get(appConfig) === customer) return;
    invited.set(appConfig, customer);
    show(appConfig);
  };
  if (appConfig.shouldShowBirthdateAlert) {
    invite();
    return;
  }
  if (!(appConfig.state instanceof AppConfigLoading)) return;
  const off = appConfig.subscribe((state) => {
    if (state instanceof AppConfigLoading) return;
    off();
    // The first waiter to open the dialog lowers the flag for the others.
    invite();
  });
}
