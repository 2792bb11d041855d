/**
 * A failure raised with words meant for the user: shared look-ups raise it to their callers
 * after showing its message.
 */
export class CustomException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CustomException';
  }
  override toString(): string {
    return this.message;
  }
}
