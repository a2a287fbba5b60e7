// The facilities page of a product: its list as "index/getServiceById" sends it.
import { field, listOf, type FacilityItem } from './goods'

/** "index/getServiceById": `serviceArr`. */
export function readServices(d: unknown): FacilityItem[] {
  return listOf<FacilityItem>(field(d, 'serviceArr'))
}
