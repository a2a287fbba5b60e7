/*
 * Mounts the hotel chooser inside a small form that owns its state, and checks that a hotel
 * reaches the form only through the confirm button. The chooser reports opening, marking and
 * confirming as events; the form writes them to reactive fields that flow back as props.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, reactive } from 'vue'
import { createHarnessHost, settle } from '@/host/test/harness'
import HotelChooser from './HotelChooser.vue'

describe('HotelChooser in a reservation form', () => {
  it('shows the confirmed hotel in its row; marking and closing confirms nothing', async () => {
    const host = createHarnessHost({ storage: { token: 't' } })
    host.test.transport.reply('order/hotel_lists', { code: 200, msg: '', data: { data: [{ id: 1, hotel_name: '丽江古城花间客栈' }, { id: 2, hotel_name: '玉龙雪山山居酒店' }] } })
    // The mark and the confirmed hotel are separate fields, so a hotel can be marked while
    // hotel_id is still 0.
    const form = reactive({ show: false, marked: 0 as number | string, hotel_id: 0 as number | string, name: '' })
    const Host = defineComponent({
      setup: () => () =>
        h(HotelChooser, {
          show: form.show,
          'onUpdate:show': (v: boolean) => (form.show = v),
          marked: form.marked,
          'onUpdate:marked': (v: number | string) => (form.marked = v),
          row: true,
          value: form.name,
          onConfirm: (hotel: { id?: number | string; hotel_name?: string } | null) => {
            // A confirm without a hotel passes null, which resets the form to id 0 and an empty
            // name.
            form.hotel_id = hotel?.id ?? 0
            form.name = hotel?.hotel_name ?? ''
            form.show = false
          },
        }),
    })
    const wrapper = mount(Host, { attachTo: document.body })
    await settle()
    const row = () => wrapper.find('[data-testid=hotel-row]').text()
    expect(row()).toContain('请选择')
    await wrapper.find('[data-testid=hotel-row]').trigger('click')
    await settle()
    await wrapper.find('[data-testid=hotel-2]').trigger('click')
    await wrapper.find('[data-testid=hotel-close]').trigger('click')
    await settle()
    expect(form.show).toBe(false)
    expect(row()).toContain('请选择')
    expect(form.hotel_id).toBe(0)

    form.show = true
    await settle()
    // No hotel is tapped after reopening: the mark on hotel 2, kept in the form since the first
    // opening, is what gets confirmed.
    await wrapper.find('[data-testid=hotel-confirm]').trigger('click')
    await settle()
    expect(form.hotel_id).toBe(2)
    expect(row()).toContain('玉龙雪山山居酒店')
  })
})
