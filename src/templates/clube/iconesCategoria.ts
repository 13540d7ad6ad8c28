// The icons that a category names in `categoria_ico`, by their icon-set names. A name outside
// this table shows the generic tag.

import {
  airplaneOutline,
  bagHandleOutline,
  bandageOutline,
  barbellOutline,
  bookOutline,
  carOutline,
  cartOutline,
  constructOutline,
  cutOutline,
  filmOutline,
  giftOutline,
  glassesOutline,
  homeOutline,
  medkitOutline,
  pawOutline,
  pricetagOutline,
  restaurantOutline,
  schoolOutline,
  shirtOutline,
  fitnessOutline,
  heartOutline,
  cafeOutline,
  pizzaOutline,
  bedOutline,
} from 'ionicons/icons'

/**
 * Resolves the value a category stores for its icon to one of the icons imported above. The lookup
 * tries the value as written, then with the "-outline" ending added, and otherwise settles on the
 * price tag, so a caller can pass a raw field without checking its type first. An icon has to be
 * both imported and listed in this table before a category can use it.
 */
const ICONES: Record<string, string> = {
  'airplane-outline': airplaneOutline,
  'bag-handle-outline': bagHandleOutline,
  'bandage-outline': bandageOutline,
  'barbell-outline': barbellOutline,
  'book-outline': bookOutline,
  'car-outline': carOutline,
  'cart-outline': cartOutline,
  'construct-outline': constructOutline,
  'cut-outline': cutOutline,
  'film-outline': filmOutline,
  'gift-outline': giftOutline,
  'glasses-outline': glassesOutline,
  'home-outline': homeOutline,
  'medkit-outline': medkitOutline,
  'paw-outline': pawOutline,
  'pricetag-outline': pricetagOutline,
  'restaurant-outline': restaurantOutline,
  'school-outline': schoolOutline,
  'shirt-outline': shirtOutline,
  'fitness-outline': fitnessOutline,
  'heart-outline': heartOutline,
  'cafe-outline': cafeOutline,
  'pizza-outline': pizzaOutline,
  'bed-outline': bedOutline,
}

export function iconeCategoria(nome: unknown): string {
  if (typeof nome !== 'string') return pricetagOutline
  // "paw" misses as written and is found as "paw-outline", while "paw-outline" is found on the
  // first try.
  return ICONES[nome] ?? ICONES[nome + '-outline'] ?? pricetagOutline
}
