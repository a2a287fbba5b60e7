/*
 * Mounts the consent component on a harness host and checks the guard that a page's submit has to
 * pass, and the popup with the agreement texts. The setup function plays the page: its submit
 * hands itself to the guard as the action to repeat, and is recorded only when the guard lets it
 * through. Modal answers are queued on the host before the question is asked.
 */
import { describe, expect, it, onTestFinished } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { createHarnessHost } from '../host/test/harness'
import { useStore } from '../store'
import AgreementConsent from './AgreementConsent.vue'

/**
 * 'links' shows the tick box and links that open the popup, 'plain' shows the sentence without
 * links, and 'none' has no tick box.
 */
function setup(line: 'links' | 'plain' | 'none' = 'links') {
  const host = createHarnessHost()
  useStore().setConfig({ user_text: '<p>用户协议正文</p>', yisi_text: '<p>隐私政策正文</p>', about_kavro: '<p>关于</p>' })
  // Attached to the document because the popup is looked up through document; the unmount keeps it
  // from being found by the next case.
  const w = mount(AgreementConsent, { props: { line }, attachTo: document.body })
  onTestFinished(() => w.unmount())
  const submits: number[] = []
  // A page's submit runs the guard first, as the pages do.
  const submit = () => {
    // On false this run ends here. After a confirmation the guard calls submit again, and that run
    // finds the box ticked and is recorded.
    if (!w.vm.guard(submit)) return
    submits.push(1)
  }
  return { t: host.test, w, submit, submits }
}

describe('agreement consent guard', () => {
  it('asks without a tick; confirm ticks the box and submits exactly once', async () => {
    const { t, w, submit, submits } = setup()
    submit()
    // a second tap while the question is up asks nothing more
    submit()
    await flushPromises()
    expect(t.ui.modals).toEqual([{ title: '', content: '是否同意用户协议及隐私政策', showCancel: true }])
    // Two taps but one entry: both runs were stopped, and the confirmation repeats submit once.
    expect(submits).toHaveLength(1)
    expect(w.vm.checked).toEqual(['agren'])
    submit()
    expect(submits).toHaveLength(2)
    expect(t.ui.modals).toHaveLength(1)
  })

  it('cancel sends nothing and leaves the box empty', async () => {
    const { t, w, submit, submits } = setup()
    // Without a queued answer the harness confirms, so a refusal has to be queued before submit
    // asks.
    t.ui.modalAnswers.push(false)
    submit()
    await flushPromises()
    expect(submits).toHaveLength(0)
    expect(w.vm.checked).toEqual([])
  })

  it('passes at once when the box was ticked by hand', async () => {
    const { t, w, submit, submits } = setup()
    await w.find('[data-testid=agree-tick]').trigger('click')
    submit()
    // Nothing is awaited after submit, so the guard has to answer synchronously once the box is
    // ticked.
    expect(submits).toHaveLength(1)
    expect(t.ui.modals).toHaveLength(0)
  })
})

describe('agreement popup', () => {
  it('shows the configured text; "已阅读并确认" closes it and ticks the box', async () => {
    const { t, w, submit, submits } = setup()
    await w.find('[data-testid=xy-link-1]').trigger('click')
    await flushPromises()
    const popup = document.querySelector('[data-testid=xy-popup]')!
    expect(popup.textContent).toContain('用户协议正文')
    ;(document.querySelector('[data-testid=xy-confirm]') as HTMLElement).click()
    await flushPromises()
    expect(w.vm.checked).toEqual(['agren'])
    submit()
    expect(submits).toHaveLength(1)
    expect(t.ui.modals).toHaveLength(0)
  })

  it.each([
    [2, '隐私政策正文', true],
    [3, '关于', false],
  ] as const)('type %i shows %s, the confirm button: %s', async (type, text, button) => {
    const { w } = setup('none')
    // Opened through the exposed method, as this variant has no link to tap. Type 3 is text to
    // read only, hence no confirm button.
    w.vm.showXy(type)
    await flushPromises()
    expect(document.querySelector('[data-testid=xy-popup]')!.textContent).toContain(text)
    expect(document.querySelector('[data-testid=xy-confirm]') !== null).toBe(button)
  })

  it('on a page without a tick box the confirm only closes the popup', async () => {
    const { w } = setup('none')
    expect(w.find('[data-testid=agree-tick]').exists()).toBe(false)
    w.vm.showXy(1)
    await flushPromises()
    ;(document.querySelector('[data-testid=xy-confirm]') as HTMLElement).click()
    await flushPromises()
    expect(w.vm.checked).toEqual([])
  })

  it('the plain line opens nothing', async () => {
    const { w } = setup('plain')
    expect(w.text()).toContain('阅读并同意《用户协议》和《隐私政策》')
    expect(w.find('[data-testid=xy-link-1]').exists()).toBe(false)
  })
})
