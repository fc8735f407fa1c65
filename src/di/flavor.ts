/** The service flavour, fixed once at start: the real back end, or none at all. */
export enum Flavor {
  MOCK = 'Flavor.MOCK',
  PRO = 'Flavor.PRO',
}
