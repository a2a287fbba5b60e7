// Real timers that a test leaves behind (the widget kit measures its bars a few hundred ms after
// mounting) are cleared when the test ends, so none fires after its test environment has gone.
import { afterEach } from 'vitest'

const pending = new Set<ReturnType<typeof setTimeout>>()
const realSet = globalThis.setTimeout
const realClear = globalThis.clearTimeout

globalThis.setTimeout = ((fn: (...a: unknown[]) => void, ms?: number, ...args: unknown[]) => {
  const id = realSet(
    (...a: unknown[]) => {
      pending.delete(id)
      fn(...a)
    },
    ms,
    ...args,
  )
  pending.add(id)
  return id
}) as typeof setTimeout

globalThis.clearTimeout = ((id?: ReturnType<typeof setTimeout>) => {
  if (id !== undefined) pending.delete(id)
  realClear(id)
}) as typeof clearTimeout

afterEach(() => {
  for (const id of pending) realClear(id)
  pending.clear()
})
