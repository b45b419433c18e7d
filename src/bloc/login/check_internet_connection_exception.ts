/** The offline sign-in could not let the user in: there is no remembered match. */
export class CheckInternetConnectionException extends Error {
  override name = 'CheckInternetConnectionException';

  constructor() {
    super('Signing in without a connection needs the remembered user name and password');
  }
}
