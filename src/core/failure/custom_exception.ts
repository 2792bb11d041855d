/** The failure that shared look-ups raise to their callers, after showing its message. */
export class CustomException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CustomException';
  }
  override toString(): string {
    return this.message;
  }
}
