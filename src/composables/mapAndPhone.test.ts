/*
 * Drives the map, phone and clipboard helpers and compares what the harness host recorded with
 * what should have reached the device. Each test creates its host before calling a helper, because
 * the helpers take no host argument. The order is passed as a getter, which openAddress calls on
 * each use.
 */
import { describe, expect, it } from 'vitest'
import { createHarnessHost } from '@/host/test/harness'
import { copyText, makePhone, openHotelOption, useMapAndPhone } from './mapAndPhone'
import type { Order } from '@/records/order'

describe('map and phone', () => {
  // [venue or hotel coordinates, where the map opens]
  it.each<[Pick<Order, 'latitude' | 'longitude'>, number[]]>([
    [{ latitude: '18.31', longitude: '109.72' }, [18.31, 109.72]],
    [{ latitude: 18.31, longitude: 109.72 }, [18.31, 109.72]],
    [{}, [39.9, 116.38]],
    [{ latitude: '', longitude: '109.72' }, [39.9, 109.72]],
    [{ latitude: '0', longitude: 0 }, [39.9, 116.38]],
    [{ latitude: 'north', longitude: '109.72' }, [39.9, 109.72]],
  ])('opens the venue at %j and the hotel likewise', (at, [latitude, longitude]) => {
    const host = createHarnessHost()
    // Venue and hotel share one coordinate pair, so a single expected position covers both paths.
    // Each coordinate falls back separately: an empty latitude becomes 39.9 while longitude 109.72
    // is kept.
    const order: Order = {
      goods_name: '三亚海棠湾度假酒店',
      address: '海棠北路1号',
      ...at,
      hotelInfo: { hotel_name: '花间客栈', hotel_latitude: at.latitude, hotel_longitude: at.longitude },
    }
    const { openAddress } = useMapAndPhone(() => order)
    openAddress()
    openAddress(2)
    // The string form matches too, since openAddress compares Number(which) with 2.
    openAddress('2')
    expect(host.test.opened).toEqual([
      { latitude, longitude, name: '三亚海棠湾度假酒店', address: '海棠北路1号' },
      { latitude, longitude, name: '花间客栈', address: '' },
      { latitude, longitude, name: '花间客栈', address: '' },
    ])
  })

  it('opens the hotel map at the fallback point when the order has no hotel', () => {
    const host = createHarnessHost()
    // A missing hotelInfo is read as an empty object, so both coordinates fall back and the texts
    // become empty.
    useMapAndPhone(() => ({})).openAddress(2)
    expect(host.test.opened).toEqual([{ latitude: 39.9, longitude: 116.38, name: '', address: '' }])
  })

  it('refuses to guess where a listed hotel without a position is', () => {
    const host = createHarnessHost()
    // One missing coordinate is enough for refusal: the toast replaces the map, with no city
    // centre fallback as for orders.
    openHotelOption({ hotel_name: '束河古镇庭院酒店', hotel_latitude: '', hotel_longitude: '100.2' })
    openHotelOption({ hotel_name: '丽江古城花间客栈', hotel_address: '七一街', hotel_latitude: '26.87', hotel_longitude: '100.23' })
    expect(host.test.ui.toasts).toEqual(['位置有误，请联系酒店'])
    expect(host.test.opened).toEqual([{ latitude: 26.87, longitude: 100.23, name: '丽江古城花间客栈', address: '七一街' }])
  })

  it('calls a number and copies with "复制成功"', async () => {
    const host = createHarnessHost()
    makePhone(' 0888-5100001 ')
    // Empty and undefined numbers return before phone.call, leaving one recorded call, trimmed of
    // its spaces.
    makePhone('')
    makePhone(undefined)
    expect(host.test.calls).toEqual(['0888-5100001'])
    // The toast follows the clipboard write, so the test must await before reading it.
    await copyText('80050041')
    expect(host.test.clipboard).toEqual(['80050041'])
    expect(host.test.ui.toasts).toEqual(['复制成功'])
  })
})
