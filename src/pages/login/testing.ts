// Test driving of the sign-in pages' forms: taps and typing by test id on the top page.
import type { Harness } from '@/host/test/harness'

export function formDriver(app: Harness) {
  const click = async (id: string) => {
    await app.page().find(`[data-testid=${id}]`).trigger('click')
    await app.settle()
  }
  const type = (id: string, value: string) => app.page().find(`[data-testid=${id}]`).setValue(value)
  return { click, type }
}
