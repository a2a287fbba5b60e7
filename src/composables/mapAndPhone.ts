// The map and the telephone of the order pages, the member's and the consoles' alike: the venue or the
// accommodation hotel of an order on the map (a missing or zero coordinate falls back to the city centre),
// a listed hotel on the map (refused when it has no position), a call to a number, and a copy with its toast.
//
//   const { openAddress, makePhone, copyText } = useMapAndPhone(() => dataInfo.value)
//   openAddress()    // the venue
//   openAddress(2)   // the hotel
import { clipboard, map, phone, ui } from '../host'
import { HOTEL_POSITION_WRONG, hotelPosition, mapPosition, type HotelOption, type Order } from '../records/order'

/** Opens the map at the order's venue. */
export function openVenueMap(order: Order): void {
  map.openLocation({ ...mapPosition(order.latitude, order.longitude), name: order.goods_name ?? '', address: order.address ?? '' })
}

/** Opens the map at the order's accommodation hotel. */
export function openHotelMap(order: Order): void {
  const h = order.hotelInfo ?? {}
  map.openLocation({ ...mapPosition(h.hotel_latitude, h.hotel_longitude), name: h.hotel_name ?? '', address: h.hotel_address ?? '' })
}

/** Opens the map at a hotel of a hotel list; a hotel without a position is not guessed at. */
export function openHotelOption(hotel: HotelOption): void {
  const at = hotelPosition(hotel)
  if (!at) {
    ui.toast(HOTEL_POSITION_WRONG)
    return
  }
  map.openLocation({ ...at, name: hotel.hotel_name ?? '', address: hotel.hotel_address ?? '' })
}

/** Starts a telephone call; an order without a number calls nobody. */
export function makePhone(number: string | number | null | undefined): void {
  const n = number === null || number === undefined ? '' : String(number).trim()
  if (!n) return
  void phone.call(n).catch(() => false)
}

export const COPIED = '复制成功'

/** Puts a text on the clipboard, then says so (the toast takes the place of whatever toast is up). */
export async function copyText(text: string | number | null | undefined): Promise<void> {
  try {
    await clipboard.setText(text === null || text === undefined ? '' : String(text))
  } catch {
    return
  }
  ui.toast(COPIED)
}

/** The page methods over the page's loaded order: `openAddress` (2 = the hotel), `makePhone`, `copyText`. */
export function useMapAndPhone(order: () => Order) {
  function openAddress(which?: number | string): void {
    if (which !== undefined && Number(which) === 2) openHotelMap(order())
    else openVenueMap(order())
  }
  return { openAddress, makePhone, copyText }
}
