/*
 * The connection as screens see it: Wi-Fi, mobile or none, told apart by class alone.
 */
import { ValueObject } from '../../lib/equality/value_object';

export abstract class ConnectivityState extends ValueObject {}

export class WifiConnection extends ConnectivityState {}

export class MobileConnection extends ConnectivityState {}

export class NoConnection extends ConnectivityState {}
