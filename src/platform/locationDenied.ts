// How the location port says that the user has turned the location permission off.

/** The `name` of the failure of `location.getLocation` when the permission is off. */
export const LOCATION_DENIED = 'LocationDenied'

/** The location port failed because the permission is off (not for want of a fix). */
export function isLocationDenied(e: unknown): boolean {
  return e instanceof Error && e.name === LOCATION_DENIED
}
