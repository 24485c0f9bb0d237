// The four apartment dictionaries, read through the key-value storage: each lives under its type name.
// The room form reads the "facing" dictionary the same way.
import { getDicItemList, type DicItem } from '@/api/HouseApi'
import { getStorageSync, setStorageSync } from '@/platform/storage'

export type ApartmentDictionaryType =
  'apartment_label' | 'apartment_facility' | 'apartment_layout_label' | 'apartment_layout_facility'

export interface DictionaryRead {
  /** true: a stored list with entries serves without a request. */
  onlyRead?: boolean
}

// Callers only learn that the list could not be had: the rejection carries nothing.
// eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors
const unavailable = (): Promise<never> => Promise.reject()

/**
 * The stored list when `onlyRead` and it has entries; otherwise the server's, which replaces the stored
 * one whenever the reply holds a list (its code is not looked at). No list: fails, the store untouched.
 */
export function readDictionary(
  type: ApartmentDictionaryType | 'facing',
  { onlyRead = false }: DictionaryRead = {},
): Promise<DicItem[]> {
  const stored = getStorageSync(type)
  if (onlyRead && Array.isArray(stored) && stored.length > 0) return Promise.resolve(stored as DicItem[])
  return getDicItemList(type).then((reply) => {
    if (!Array.isArray(reply?.data)) return unavailable()
    setStorageSync(type, reply.data)
    return reply.data
  }, unavailable)
}

/** Apartment tags. */
export const reqApartmentLabel = (o?: DictionaryRead) => readDictionary('apartment_label', o)
/** Apartment facilities. */
export const reqApartmentFacility = (o?: DictionaryRead) => readDictionary('apartment_facility', o)
/** House-type tags. */
export const reqApartmentLayoutLabel = (o?: DictionaryRead) => readDictionary('apartment_layout_label', o)
/** House-type facilities. */
export const reqApartmentLayoutFacility = (o?: DictionaryRead) =>
  readDictionary('apartment_layout_facility', o)
