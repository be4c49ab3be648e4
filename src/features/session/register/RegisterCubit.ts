/*
 * Holds the registration form's checks and the request that creates the account. The form
 * functions are pure and separate from the cubit: register sends its arguments without validating
 * them, so a caller has to run validateRegisterForm first. The cubit then emits loading and
 * finally loaded or failed.
 */
import { Cubit } from '@/core/cubit/Cubit';
import { messageOf } from '@/core/errors/result';
import {
  hasNoMessages,
  validateBirthdate,
  validateName,
  validateNationalCode,
  validatePassword,
  type FieldMessage,
} from '@/core/format/validators';
import type { SessionRepository } from '@/features/session/api';

export class RegisterInitial {}
export class RegisterLoading {}

/**
 * Hands the session token to the listener. Nothing in this cubit stores it, unlike in LoginCubit,
 * so whoever handles this state has to.
 */
export class RegisterLoaded {
  constructor(readonly token: string) {}
}

export class RegisterFailed {
  constructor(readonly message: string) {}
}

export type RegisterState = RegisterInitial | RegisterLoading | RegisterLoaded | RegisterFailed;

/** The registration form's messages, one per field. */
export interface RegisterErrors {
  /**
   * Undefined stands for a field without a message, here and in the three below.
   */
  readonly nameError: FieldMessage;
  readonly nationalCodeError: FieldMessage;
  readonly birthdateError: FieldMessage;
  readonly passwordError: FieldMessage;
}

export const emptyRegisterErrors: RegisterErrors = {
  nameError: undefined,
  nationalCodeError: undefined,
  birthdateError: undefined,
  passwordError: undefined,
};

/**
 * Only what the user types; the number and its verification token are passed to register
 * separately.
 */
export interface RegisterForm {
  readonly name: string;
  readonly nationalCode: string;
  readonly birthdate: string;
  readonly password: string;
}

/** Every rule at once, on the texts as typed. */
export function validateRegisterForm(form: RegisterForm): RegisterErrors {
  // No check depends on another's outcome, so a form with two wrong fields gets both messages in
  // one pass.
  return {
    nameError: validateName(form.name),
    nationalCodeError: validateNationalCode(form.nationalCode),
    birthdateError: validateBirthdate(form.birthdate),
    passwordError: validatePassword(form.password),
  };
}

/**
 * Folds the four messages into a single answer, for deciding whether the form may be sent.
 */
export const registerErrorsEmpty = (errors: RegisterErrors): boolean =>
  hasNoMessages({ ...errors });

/** Creates the account of a verified number. */
export class RegisterCubit extends Cubit<RegisterState> {
  constructor(private readonly repository: SessionRepository) {
    super(new RegisterInitial());
  }

  /**
   * Six positional strings in the repository's own order, birthdate first. The compiler cannot
   * catch a swapped pair, so callers must keep to that order.
   */
  async register(
    birthdate: string,
    mobile: string,
    name: string,
    nationalCode: string,
    password: string,
    token: string,
  ): Promise<void> {
    this.emit(new RegisterLoading());
    const result = await this.repository.register(
      birthdate,
      mobile,
      name,
      nationalCode,
      password,
      token,
    );
    this.emit(
      result.ok ? new RegisterLoaded(result.value) : new RegisterFailed(messageOf(result.failure)),
    );
  }
}
