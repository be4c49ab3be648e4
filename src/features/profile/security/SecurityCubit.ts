import { Cubit } from '@/core/cubit/Cubit';
import { ToastChannel, ToastData, ToastType } from '@/core/overlay/ToastData';
import {
  PrefKeys,
  type SharedPreferencesRepository,
} from '@/core/settings/SharedPreferencesRepository';
import type { BiometricDevice } from '@/platform/biometrics.types';

import { securityTexts } from './texts';

export class SecurityState {
  constructor(
    /** The device can check biometrics or supports device authentication. */
    readonly biometricsAvailable = false,
    /** Fingerprint login is switched on. */
    readonly fingerprintEnabled = false,
  ) {}

  copyWith(fingerprintEnabled: boolean, biometricsAvailable?: boolean): SecurityState {
    return new SecurityState(biometricsAvailable ?? this.biometricsAvailable, fingerprintEnabled);
  }
}

const errorTexts: Readonly<Record<string, string>> = {
  NotAvailable: securityTexts.notAvailable,
  NotEnrolled: securityTexts.notEnrolled,
};

/** The fingerprint-login switch of the security page. */
export class SecurityCubit extends Cubit<SecurityState> {
  readonly toasts = new ToastChannel();
  private prompting = false;

  constructor(
    private readonly settings: SharedPreferencesRepository,
    private readonly biometrics: BiometricDevice,
  ) {
    super(new SecurityState());
    this.addDisposer(() => this.toasts.close());
    void this._check();
  }

  private async _check(): Promise<void> {
    const canCheck = await this.biometrics.canCheckBiometrics();
    const supported = await this.biometrics.isDeviceSupported();
    // Read after the questions, so a switch flipped meanwhile is what shows.
    this.emit(new SecurityState(canCheck || supported, this.storedFlag()));
  }

  async setBiometrics(value: boolean): Promise<void> {
    if (!value) {
      this.store(false);
      return;
    }
    // One prompt at a time: a second flip while it is open waits for its outcome.
    if (this.prompting) return;
    this.prompting = true;
    try {
      const outcome = await this.biometrics.authenticate(securityTexts.promptReason);
      if (outcome.kind === 'error') {
        const text = errorTexts[outcome.code] ?? securityTexts.unknownError;
        this.toasts.add(new ToastData(text, ToastType.error));
        return;
      }
      this.store(outcome.kind === 'success');
    } finally {
      this.prompting = false;
    }
  }

  private storedFlag(): boolean {
    return this.settings.getString(PrefKeys.biometrics) === 'true';
  }

  private store(enabled: boolean): void {
    void this.settings.setString(PrefKeys.biometrics, String(enabled));
    this.emit(this.state.copyWith(enabled));
  }
}
