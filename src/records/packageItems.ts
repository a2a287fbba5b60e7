// The content flags of a package (stay, breakfast, flower tea, snacks) as the order pages print them.
import { sameCode, type Code } from './codes'

export type PackageItemField = 'stay' | 'food_beverage' | 'boutique_flower_tea' | 'room_snacks'

const PACKAGE_ITEM_UNIT: Record<PackageItemField, string> = { stay: '晚', food_beverage: '份', boutique_flower_tea: '壶', room_snacks: '份' }

/** A package-content flag as the order pages print it: "1晚" when included (1), "0晚" otherwise. */
export function packageItemText(field: PackageItemField, v: Code): string {
  return (sameCode(v, 1) ? '1' : '0') + PACKAGE_ITEM_UNIT[field]
}

/** `PackageItemFlag` as the seller's order page prints it: 1 included once, 2 none, any other value no quantity. */
export function packageFlagText(field: PackageItemField, v: Code): string {
  if (sameCode(v, 1)) return '1' + PACKAGE_ITEM_UNIT[field]
  return sameCode(v, 2) ? '0' + PACKAGE_ITEM_UNIT[field] : ''
}
