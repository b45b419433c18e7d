/*
 * Signals for the connectivity bloc that carry no data, so the class alone tells them apart
 * through `instanceof`.
 */
import { ValueObject } from '../../lib/equality/value_object';

export abstract class ConnectivityEvent extends ValueObject {}

export class WifiConnected extends ConnectivityEvent {}

export class MobileConnected extends ConnectivityEvent {}

export class ConnectionLost extends ConnectivityEvent {}
