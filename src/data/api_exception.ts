/** A failed football-data request; `message` is always one of the fixed user texts. */
export class ApiException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ApiException';
  }
}

export const ApiMessages = {
  noConnection: 'Something went wrong.\nPlease check your Internet connection and try again.',
  notFound: 'The resource you requested could not be found.',
  somethingWrong: 'Something went wrong!',
  timeOut: 'Time out, try again late',
  receiveTimeOut: "We could't receive data.",
  incorrectStatus: 'Response with Incorrect status.',
  canceled: 'The request was canceled.',
} as const;
