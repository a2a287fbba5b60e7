// The three linked columns of the home-region chooser (province, city, district) over "index/cityList".
// Moving a column asks for the levels below it, each filled with the children of its first entry; a level
// that comes back empty empties the ones below. A reply overtaken by a newer move of a column above is
// dropped, so the columns always belong together.
import { ref, type Ref } from 'vue'
import { $http } from '@/net'

export interface RegionNode {
  id: number
  name: string
  shortname: string
}

export const REGION_LEVELS = 3

export function useRegionChooser() {
  const columns: Ref<RegionNode[][]> = ref([[], [], []])
  /** The entry chosen in each column (its index); the first one after a column is filled. */
  const chosen = ref<number[]>([0, 0, 0])
  const generation = [0, 0, 0]

  function children(pid: number): Promise<RegionNode[] | null> {
    return $http<RegionNode[] | null>('index/cityList', { pid }).then(
      (d) => (Array.isArray(d) ? d : []),
      // A refused or failed request leaves the column as it was.
      () => null,
    )
  }

  function clearFrom(level: number): void {
    for (let l = level; l < REGION_LEVELS; l++) {
      generation[l]++
      columns.value[l] = []
      chosen.value[l] = 0
    }
  }

  /** Fills `level` with the children of `pid`, then the levels below with the first entry's children. */
  async function fill(level: number, pid: number): Promise<void> {
    const mine = ++generation[level]
    // whatever is on its way for the levels below belongs to the old parent
    for (let l = level + 1; l < REGION_LEVELS; l++) generation[l]++
    const list = await children(pid)
    if (mine !== generation[level] || list === null) return
    columns.value[level] = list
    chosen.value[level] = 0
    if (list.length === 0) {
      clearFrom(level + 1)
      return
    }
    if (level + 1 < REGION_LEVELS) await fill(level + 1, list[0].id)
  }

  /** The member moved column `level` to entry `index`. */
  function move(level: number, index: number): Promise<void> {
    chosen.value[level] = index
    const node = columns.value[level][index]
    if (!node || level + 1 >= REGION_LEVELS) return Promise.resolve()
    return fill(level + 1, node.id)
  }

  /** The chosen entry of every column, or null while a column has none. */
  function selection(): RegionNode[] | null {
    const picked = columns.value.map((col, l) => col[chosen.value[l]])
    return picked.every(Boolean) ? picked : null
  }

  return { columns, chosen, load: () => fill(0, 0), move, selection }
}
