import { Equatable } from '../../lib/equality/equatable';

export abstract class ConnectivityState extends Equatable {}

export class WifiConnection extends ConnectivityState {}

export class MobileConnection extends ConnectivityState {}

export class NoConnection extends ConnectivityState {}
