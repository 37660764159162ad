// Where the shop delivers: the names the location chooser offers as served cities and districts.
import { SERVED_DISTRICTS } from './storefront'

/** The served city, then its served districts (each a name the map service can place). */
export const SERVED_CITY_NAMES: readonly string[] = ['杭州市', ...SERVED_DISTRICTS]
