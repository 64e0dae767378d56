/*
 * Checks which known keys of software accounts outlive a restart, by making the atom twice on the
 * same storage. Each atom has its own memory, so what the second one returns can only have come
 * from storage.
 */
import { describe, expect, it } from 'vitest'
import { createInMemoryAtom } from '#engine/atoms/index.ts'
import { createInMemoryStorage } from '#engine/storage/createInMemoryStorage.ts'
import { createSoftwareWalletPublicKeysAtom, REPORT_PUBLIC_KEYS_KEY } from './softwareWalletPublicKeysAtom.ts'

const KEYS = { ostrel_0: { "m/84'/0'/0'": { xpub: 'xpub-of-the-report' } } }

describe('the software portfolios’ known keys, across a restart', () => {
  it.each([
    ['a wallet of its own seed forgets them: the keychain gives them again', false, {}],
    ['a wallet made from a report keeps them: no keychain gives them again', true, KEYS],
  ])('%s', async (_case, fromReport, afterRestart) => {
    const storage = createInMemoryStorage()
    const fromQuilletReportAtom = createInMemoryAtom({ defaultValue: fromReport })
    const before = createSoftwareWalletPublicKeysAtom({ storage, fromQuilletReportAtom })
    await before.set(KEYS)
    expect(await before.get()).toEqual(KEYS)
    // The next start makes the atom again on the same storage.
    const after = createSoftwareWalletPublicKeysAtom({ storage, fromQuilletReportAtom })
    expect(await after.get()).toEqual(afterRestart)
    // Looks at the storage itself: without a report, nothing is written under this key at all.
    expect((await storage.get(REPORT_PUBLIC_KEYS_KEY)) !== undefined).toBe(fromReport)
  })

  it('leaves the report’s keys out of a wallet that is no longer made from one', async () => {
    const storage = createInMemoryStorage()
    const fromQuilletReportAtom = createInMemoryAtom({ defaultValue: true })
    // Written while the flag is true, so the keys do reach storage. Once it is false, the new atom
    // reads its own empty memory, even though the stored record has not been removed.
    await createSoftwareWalletPublicKeysAtom({ storage, fromQuilletReportAtom }).set(KEYS)
    await fromQuilletReportAtom.set(false)
    expect(await createSoftwareWalletPublicKeysAtom({ storage, fromQuilletReportAtom }).get()).toEqual({})
  })
})
