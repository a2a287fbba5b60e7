// The product list page ("更多酒店"): its reply readers and the price orders it offers.
import { field, listOf, type Goods } from './goods'

export interface GoodsLevel {
  id: number
  name: string
}

/** "index/goodsList": the page of products is `list` itself. */
export function readGoodsPage(d: unknown): Goods[] {
  return listOf<Goods>(field(d, 'list'))
}

/** "goodslevel/lists": the reply is the bare list. */
export function readGoodsLevels(d: unknown): GoodsLevel[] {
  return listOf<GoodsLevel>(d)
}

/** `PriceSort`, field `price_desc` of "index/goodsList". */
export const PRICE_SORTS = [
  { id: 1, name: '从高到低' },
  { id: 2, name: '从低到高' },
] as const
