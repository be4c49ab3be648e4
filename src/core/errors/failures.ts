import {
  AppException,
  ForbiddenException,
  NetworkException,
  RateLimitExceededException,
  RequestCancelledException,
  ServerException,
  UnAuthorizedException,
} from './exceptions';

/** What a repository operation returns instead of throwing; compared by its fields. */
export class Failure {
  constructor(readonly message?: string) {}

  static fromException(e: unknown): Failure {
    if (e instanceof RequestCancelledException) return new RequestCancelledFailure(e.message);
    if (e instanceof ForbiddenException) return new ForbiddenFailure(e.message);
    if (e instanceof NetworkException) return new NetworkFailure('NetworkFailure');
    if (e instanceof ServerException) return ServerFailure.fromException(e);
    if (e instanceof AppException) return new Failure(e.message);
    return new Failure('خطا');
  }
}

export class ServerFailure extends Failure {
  static override fromException(e: ServerException): ServerFailure {
    if (e instanceof RateLimitExceededException) return new RateLimitExceededFailure(e.message);
    if (e instanceof ForbiddenException) return new ForbiddenFailure(e.message);
    if (e instanceof UnAuthorizedException) return new UnAuthorizedFailure(e.message);
    return new ServerFailure(e.message);
  }
}

export class RateLimitExceededFailure extends ServerFailure {}
export class UnAuthorizedFailure extends ServerFailure {}
export class ForbiddenFailure extends ServerFailure {}
export class RequestCancelledFailure extends Failure {}
export class NetworkFailure extends Failure {}

/** The text of a request that got no answer at all: no connection, or one that dropped. */
export const noConnectionMessage = 'لطفا ارتباط اینترنت گوشی خود را چک کنید';

/**
 * Whether a request failed for want of a network: it timed out, or no answer came at all (the
 * plain failure of a transport error). An answer of the house, whatever it says, is not one.
 */
export function isNoNetwork(failure: Failure): boolean {
  if (failure instanceof NetworkFailure) return true;
  return failure.constructor === Failure && failure.message === noConnectionMessage;
}
