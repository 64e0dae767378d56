/*
 * Changes the per-asset address preferences by handing setter functions to four injected atoms, so
 * each new value is computed from the one the atom passes in. It keeps no preference values of its
 * own. Setters copy the map instead of mutating it, and the purpose setters return the same object
 * when nothing changes, which lets the atom skip the write. The operations are arrow-function
 * fields, so they still work when destructured from the instance.
 */
import type { Atom } from '#engine/atoms/index.ts'

type Names = { assetNames: string[] }
type Purpose = { assetName: string; purpose: number }
type Modes = Record<string, unknown>
type Purposes = Record<string, number[]>

/**
 * Demands exactly one name, 'bitcoin'; an empty list or a second name throws before an atom is
 * touched.
 */
const assertBitcoinOnly = (operation: string, assetNames: unknown) => {
  if (!Array.isArray(assetNames) || assetNames.length !== 1 || assetNames[0] !== 'bitcoin') {
    throw new Error(`${operation} only supports bitcoin`)
  }
}

/**
 * defineProperty makes a name such as "__proto__" an ordinary own key, where plain assignment
 * would go to the prototype setter. Duplicate names just write the same value again.
 */
const withEntries = (current: Modes, assetNames: string[], value: boolean) => {
  const next = { ...current }
  for (const name of assetNames)
    Object.defineProperty(next, name, { value, enumerable: true, writable: true, configurable: true })
  return next
}

const withList = (current: Purposes, assetName: string, list: number[]) => ({ ...current, [assetName]: list })

/**
 * Own keys only, so a name like "toString" gives an empty list and not an inherited function; a
 * missing map or a non-array entry does too.
 */
const listOf = (current: Purposes, assetName: string) =>
  Object.hasOwn(current ?? {}, assetName) && Array.isArray(current[assetName]) ? current[assetName] : []

export class AssetPreferences {
  readonly disabledPurposesAtom: Atom<Purposes>
  readonly multiAddressModeAtom: Atom<Modes>
  readonly legacyAddressModeAtom: Atom<Modes>
  readonly taprootAddressModeAtom: Atom<Modes>

  constructor({
    disabledPurposesAtom,
    multiAddressModeAtom,
    legacyAddressModeAtom,
    taprootAddressModeAtom,
  }: {
    disabledPurposesAtom: Atom
    multiAddressModeAtom: Atom
    legacyAddressModeAtom: Atom
    taprootAddressModeAtom: Atom
  }) {
    this.disabledPurposesAtom = disabledPurposesAtom
    this.multiAddressModeAtom = multiAddressModeAtom
    this.legacyAddressModeAtom = legacyAddressModeAtom
    this.taprootAddressModeAtom = taprootAddressModeAtom
  }

  enableMultiAddressMode = ({ assetNames }: Names) =>
    this.multiAddressModeAtom.set((current) => withEntries(current, assetNames, true))

  disableMultiAddressMode = ({ assetNames }: Names) =>
    this.multiAddressModeAtom.set((current) => withEntries(current, assetNames, false))

  /**
   * Being async turns the assertion's throw into a rejected promise, so callers handle one kind of
   * failure.
   */
  enableLegacyAddressMode = async ({ assetNames }: Names) => {
    assertBitcoinOnly('enableLegacyAddressMode', assetNames)
    await this.legacyAddressModeAtom.set((current) => ({ ...current, bitcoin: true }))
  }

  disableLegacyAddressMode = async ({ assetNames }: Names) => {
    assertBitcoinOnly('disableLegacyAddressMode', assetNames)
    // Removes the key instead of storing false: the profile-backed atom turns a missing entry into
    // false if the profile holds the flag, and into no write if it never did.
    await this.legacyAddressModeAtom.set(({ bitcoin: _removed, ...rest }) => rest)
  }

  enableTaprootAddressMode = async ({ assetNames }: Names) => {
    assertBitcoinOnly('enableTaprootAddressMode', assetNames)
    await this.taprootAddressModeAtom.set((current) => ({ ...current, bitcoin: true }))
  }

  disableTaprootAddressMode = async ({ assetNames }: Names) => {
    assertBitcoinOnly('disableTaprootAddressMode', assetNames)
    await this.taprootAddressModeAtom.set(({ bitcoin: _removed, ...rest }) => rest)
  }

  disablePurpose = ({ assetName, purpose }: Purpose) =>
    this.disabledPurposesAtom.set((current) => {
      const list = listOf(current, assetName)
      return list.includes(purpose) ? current : withList(current, assetName, [...list, purpose])
    })

  /**
   * Removing the last purpose leaves an empty list under the asset's name, not a missing key.
   */
  enablePurpose = ({ assetName, purpose }: Purpose) =>
    this.disabledPurposesAtom.set((current) => {
      const list = listOf(current, assetName)
      return list.includes(purpose)
        ? withList(
            current,
            assetName,
            list.filter((item) => item !== purpose),
          )
        : current
    })
}
