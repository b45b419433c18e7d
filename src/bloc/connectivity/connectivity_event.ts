import { Equatable } from '../../lib/equality/equatable';

export abstract class ConnectivityEvent extends Equatable {}

export class WifiConnected extends ConnectivityEvent {}

export class MobileConnected extends ConnectivityEvent {}

export class ConnectionLost extends ConnectivityEvent {}
