/*
 * Covers the path of an error from an HTTP status to the failure a repository returns. One part
 * checks how `ServerException.from` picks a class and reads the reset time, another how
 * `Failure.fromException` maps each exception, and a third which failures count as having no
 * network. The tables compare exact classes, because the failure classes inherit from one another.
 */
import {
  ForbiddenException,
  NetworkException,
  RateLimitExceededException,
  RequestCancelledException,
  ServerException,
  UnAuthorizedException,
  UnexpectedException,
} from './exceptions';
import {
  Failure,
  ForbiddenFailure,
  NetworkFailure,
  RateLimitExceededFailure,
  RequestCancelledFailure,
  ServerFailure,
  isNoNetwork,
  noConnectionMessage,
  UnAuthorizedFailure,
} from './failures';

describe('Failure.fromException', () => {
  it.each([
    [new RequestCancelledException('c'), RequestCancelledFailure, 'c'],
    [new ForbiddenException('f'), ForbiddenFailure, 'f'],
    [new NetworkException('n'), NetworkFailure, 'NetworkFailure'],
    [new RateLimitExceededException('r', 30), RateLimitExceededFailure, 'r'],
    [new UnAuthorizedException('u'), UnAuthorizedFailure, 'u'],
    [new ServerException('s', 500), ServerFailure, 's'],
    [new UnexpectedException('x'), Failure, 'x'],
    [new Error('not ours'), Failure, 'خطا'],
    ['a thrown text', Failure, 'خطا'],
    [undefined, Failure, 'خطا'],
  ])('%p gives %p with %j', (exception, type, message) => {
    const failure = Failure.fromException(exception);
    // `toBe` on the constructor is stricter than `instanceof`, which would accept a
    // `ForbiddenFailure` where a plain `ServerFailure` is expected.
    expect(failure.constructor).toBe(type);
    // Status and reset time stay below the repository.
    expect(failure).toStrictEqual(Object.assign(Object.create(type.prototype), { message }));
  });
});

// The same message appears with three classes, but only the plain `Failure` counts. The cancelled
// and server failures are subclasses, so the exact constructor check turns them down whatever
// their text.
describe('isNoNetwork', () => {
  it.each([
    ['a time-out', Failure.fromException(new NetworkException('n')), true],
    ['no answer at all', Failure.fromException(new UnexpectedException(noConnectionMessage)), true],
    ['a cancelled request', new RequestCancelledFailure(noConnectionMessage), false],
    ['an answer of the house with that text', new ServerFailure(noConnectionMessage), false],
    ['an unreadable answer', Failure.fromException(new Error('bad json')), false],
    ['another plain failure', new Failure('x'), false],
  ])('%s: %p', (_, failure, expected) => {
    expect(isNoNetwork(failure)).toBe(expected);
  });
});

describe('ServerException.from', () => {
  // Builds a header lookup over a plain object; a name that is not in it gives undefined, like an
  // absent header.
  const headers =
    (values: Record<string, string>) =>
    (name: string): unknown =>
      values[name];

  it.each([
    [401, UnAuthorizedException],
    [403, ForbiddenException],
    [429, RateLimitExceededException],
    [302, ServerException],
    [500, ServerException],
  ])('status %i gives %p carrying that status', (status, type) => {
    // With no headers given, the 429 row also shows that the class is chosen without a reset time.
    const exception = ServerException.from('m', headers({}), status);
    expect(exception.constructor).toBe(type);
    expect(exception).toMatchObject({ message: 'm', statusCode: status });
  });

  it.each([
    ['30', 30],
    [' 12 ', 12],
    ['1.5', 1.5],
    ['', 0],
    ['soon', 0],
    [undefined, 0],
  ])('RateLimit-Reset %j reads as %p', (value, reset) => {
    // The undefined row leaves the key out altogether, so it tests an absent header, while the ""
    // row tests one that is present but blank.
    const exception = ServerException.from(
      'm',
      headers(value === undefined ? {} : { 'RateLimit-Reset': value }),
      429,
    );
    expect(exception).toBeInstanceOf(RateLimitExceededException);
    expect((exception as RateLimitExceededException).rateLimitReset).toBe(reset);
  });

  it('has the map text form with statusCode before message', () => {
    // `String` calls the overridden `toString`, so the exception's name is not part of the text.
    expect(String(new ServerException('error', 500))).toBe('{statusCode: 500, message: error}');
  });
});
