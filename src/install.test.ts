/*
 * Runs the customer-service call on a harness host, with the modal's answer queued before the call
 * that waits for it, and compares the numbers dialled: the service number or none.
 */
import { describe, expect, it } from 'vitest'
import { createHarnessHost } from './host/test/harness'
import { settings } from './config'
import { $showKefu } from './install'

describe('$showKefu', () => {
  it.each([
    [true, [settings.servicePhone]],
    [false, []],
  ])('asks "联系客服" with the service number; confirmed %s calls %j', async (answer, calls) => {
    const host = createHarnessHost()
    host.test.ui.modalAnswers.push(answer)
    await $showKefu()
    expect(host.test.ui.modals[0]).toMatchObject({ title: '联系客服', content: settings.servicePhone, confirmText: '拨打电话' })
    expect(host.test.calls).toEqual(calls)
  })
})
