/** Raised below the repository only; the repository turns each into a `Failure`. */
export abstract class AppException extends Error {
  protected constructor(message: string, name: string) {
    // `message` is set by `Error`; the name is passed in by each subclass and replaces the default
    // "Error".
    super(message);
    this.name = name;
  }
}

/**
 * The three status-specific classes extend this one, so an `instanceof ServerException` check
 * matches them too and must come after the checks for the narrower classes.
 */
export class ServerException extends AppException {
  constructor(
    message: string,
    readonly statusCode?: number,
    name = 'ServerException',
  ) {
    super(message, name);
  }

  /** Picks the class by the answer's status. */
  static from(message: string, headers: HeaderReader, status: number): ServerException {
    // Only 429 reads the headers. A status without its own class, such as 302 or 500, stays on the
    // base class and is kept in `statusCode`.
    switch (status) {
      case 401:
        return new UnAuthorizedException(message);
      case 403:
        return new ForbiddenException(message);
      case 429:
        return new RateLimitExceededException(message, readRateLimitReset(headers));
      default:
        return new ServerException(message, status);
    }
  }

  /**
   * Replaces the "name: message" text of `Error`; without a status it prints `statusCode:
   * undefined`.
   */
  override toString(): string {
    return `{statusCode: ${this.statusCode}, message: ${this.message}}`;
  }
}

export class RateLimitExceededException extends ServerException {
  constructor(
    message: string,
    readonly rateLimitReset: number,
  ) {
    super(message, 429, 'RateLimitExceededException');
  }
}

export class ForbiddenException extends ServerException {
  constructor(message: string) {
    super(message, 403, 'ForbiddenException');
  }
}

export class UnAuthorizedException extends ServerException {
  constructor(message: string) {
    super(message, 401, 'UnAuthorizedException');
  }
}

export class RequestCancelledException extends AppException {
  constructor(message: string) {
    super(message, 'RequestCancelledException');
  }
}

/**
 * `Failure.fromException` does not pass this message on; it puts the fixed text "NetworkFailure"
 * in its place.
 */
export class NetworkException extends AppException {
  constructor(message: string) {
    super(message, 'NetworkException');
  }
}

export class UnexpectedException extends AppException {
  constructor(message: string) {
    super(message, 'UnexpectedException');
  }
}

export type HeaderReader = (name: string) => unknown;

function readRateLimitReset(header: HeaderReader): number {
  const raw = header('RateLimit-Reset');
  const text = raw === undefined || raw === null ? '0' : String(raw).trim();
  // " 12 " was trimmed and gives 12, "1.5" stays 1.5, and "soon" gives NaN, which the next line
  // turns into 0. An absent header also ends as 0, so 0 can mean that no usable time was sent.
  const value = Number(text);
  return text !== '' && Number.isFinite(value) ? value : 0;
}
