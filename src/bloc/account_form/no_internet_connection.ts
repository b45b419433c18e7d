import { UniqueState } from './account_connection';

/** An account form's request was not sent: there is neither mobile data nor Wi-Fi. */
export class NoInternetConnection extends UniqueState {}
