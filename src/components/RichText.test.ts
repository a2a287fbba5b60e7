import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText from './RichText.vue'

// Sanitising itself is checked in a real browser (e2e/spine.spec.ts): the test DOM does not run the sanitiser faithfully.
describe('RichText', () => {
  it('renders the service text, and nothing for an absent one', () => {
    expect(mount(RichText, { props: { html: '<p>欢迎</p>', profile: 'operator' } }).text()).toBe('欢迎')
    expect(mount(RichText, { props: { html: null, profile: 'member' } }).text()).toBe('')
  })
})
