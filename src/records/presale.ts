// The presale page: the package categories of one product as "index/getRuleById" sends them.
import { field, listOf, type RuleCategory } from './goods'

/** "index/getRuleById": `ruleCateList`. */
export function readRuleCategories(d: unknown): RuleCategory[] {
  return listOf<RuleCategory>(field(d, 'ruleCateList'))
}
