// The product album page: its sections as "goods/officialImages" sends them.
import { field, listOf } from './goods'

/** A section of the product album. */
export interface ImageCategory {
  id: number
  name?: string
  img?: string[]
}

/** "goods/officialImages": the sections of `imgCateList` that hold at least one picture, in reply order. */
export function readAlbumSections(d: unknown): ImageCategory[] {
  return listOf<ImageCategory>(field(d, 'imgCateList')).filter((s) => listOf<string>(s?.img).length > 0)
}
