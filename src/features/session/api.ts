import { asMap, readBool, readNonEmptyString, readOptInt, readString } from '@/core/data/read';
import { Method, type ApiHelper } from '@/core/network/ApiHelper';
import { bodyAsMap, dataAsMap, type ApiResponse } from '@/core/network/response';
import type { RepositoryOf } from '@/frame/data/repository';

/** Whether a number has an account, and how long a code sent to it stays valid. */
export interface CheckMobileExistsResponseDTO {
  readonly exists: boolean;
  readonly smsOtpCodeExpirationTime?: number;
}

export const CheckMobileExistsResponseDTO = {
  fromJson(value: unknown): CheckMobileExistsResponseDTO {
    const json = asMap(value, 'check-mobile answer');
    return {
      exists: readBool(json, 'exists'),
      smsOtpCodeExpirationTime: readOptInt(json, 'sms_otp_code_expiration_time'),
    };
  },
};

/** Seconds of the countdown when an answer gives none. */
export const defaultCodeExpirationSeconds = 190;

const post = (api: ApiHelper, path: string, data: Record<string, unknown>) =>
  api.request(path, { data, method: Method.post });

// A success without a token cannot open a session: it is read as a failed answer.
const tokenOf = (response: ApiResponse, key: 'token' | 'data_token') =>
  readNonEmptyString(dataAsMap(response), key);

export const sessionApi = (api: ApiHelper) => ({
  async checkMobileExists(mobile: string): Promise<CheckMobileExistsResponseDTO> {
    return CheckMobileExistsResponseDTO.fromJson(
      dataAsMap(await post(api, '/api/v3/check-mobile-exists', { mobile })),
    );
  },

  /** The session token. */
  async login(mobile: string, password: string): Promise<string> {
    return tokenOf(await post(api, '/api/v3/login', { mobile, password }), 'token');
  },

  /** Checks a text-message code; the one-time token that proves the number was verified. */
  async verifyMobile(code: string, isRegister: boolean, mobile: string): Promise<string> {
    const flow = isRegister ? 'register' : 'forget-password';
    return tokenOf(
      await post(api, `/api/v3/${flow}/check-otp-code`, { mobile, code }),
      'data_token',
    );
  },

  /** Creates the account; the session token. */
  async register(
    birthdate: string,
    mobile: string,
    name: string,
    nationalCode: string,
    password: string,
    token: string,
  ): Promise<string> {
    const data = {
      data_token: token,
      mobile,
      name,
      birthdate,
      national_code: nationalCode,
      password,
      password_confirmation: password,
    };
    return tokenOf(await post(api, '/api/v3/register', data), 'token');
  },

  /** Sets a new password with a verification token; the session token. */
  async resetPassword(mobile: string, password: string, token: string): Promise<string> {
    const data = { data_token: token, mobile, password, password_confirmation: password };
    return tokenOf(await post(api, '/api/v3/forget-password/update-password', data), 'token');
  },

  /** Sends the recovery code; the answer's top-level message, which must be present. */
  async sendOTPCode(mobile: string): Promise<string> {
    const body = bodyAsMap(await post(api, '/api/v3/forget-password/send-otp-code', { mobile }));
    return readString(asMap(body, 'send-code answer'), 'message');
  },
});

/** The session endpoints as state holders see them. */
export type SessionRepository = RepositoryOf<ReturnType<typeof sessionApi>>;
