/** How the search by x settles on a neighbouring entry. */
export enum Rounding {
  UP = 'UP',
  DOWN = 'DOWN',
  CLOSEST = 'CLOSEST',
}
