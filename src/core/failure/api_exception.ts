/*
 * Turns whatever a request threw into an error carrying one fixed English message. The value is
 * first normalised by `toHttpFailure`; its kind then picks the text, and only a bad response looks
 * further, at its status.
 */
import { type HttpFailure, toHttpFailure } from '../network/http';

const STATUS_MESSAGES: Record<number, string> = {
  400: 'Bad request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  422: 'Validation Error',
  500: 'Internal server error',
  502: 'Bad gateway',
};

/** The fixed English message for a failed request. */
export class ApiException extends Error {
  /**
   * Private, so `fromDioError` is the only way to make one and the texts stay in one place.
   */
  private constructor(message: string) {
    super(message);
    this.name = 'ApiException';
  }

  static fromDioError(e: HttpFailure | unknown): ApiException {
    const failure = toHttpFailure(e);
    switch (failure.kind) {
      case 'connectionTimeout':
        return new ApiException('Connection timeout with API server');
      case 'sendTimeout':
        return new ApiException('Send timeout in connection with API server');
      case 'receiveTimeout':
        return new ApiException('Receive timeout in connection with API server');
      case 'badCertificate':
        return new ApiException('Something went wrong');
      case 'badResponse': {
        // 404 gives "Not Found"; a status outside the table, such as 409, or a missing response
        // gives the general text.
        const status = failure.response?.status;
        return new ApiException(
          (status !== undefined && STATUS_MESSAGES[status]) || 'Oops something went wrong',
        );
      }
      case 'cancel':
        return new ApiException('Request to API server was cancelled');
      case 'connectionError':
        return new ApiException('Please Check Your Connection');
      default:
        return new ApiException('Unexpected error occurred');
    }
  }

  /**
   * Leaves out the "ApiException: " prefix that `Error` would put before the message.
   */
  override toString(): string {
    return this.message;
  }
}
