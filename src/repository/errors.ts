/** Raised when a record or frame ends before all of its announced bytes. */
export class NotEnoughBytesError extends Error {
  override name = 'NotEnoughBytesError';
  constructor() {
    super('Not enough bytes available.');
  }
}

/** Raised when bytes cannot be read as the layout says (unknown type id, wrong field kind). */
export class BoxFormatError extends Error {
  override name = 'BoxFormatError';
}

/**
 * An intact frame holds a record kind with no registered adapter: a start-up fault, not
 * damage. Opening fails instead of cutting the file, so nothing stored is thrown away.
 */
export class UnknownTypeError extends BoxFormatError {
  override name = 'UnknownTypeError';
}
