/*
 * Checks how secret wallet parameters reach a window. The accept method filters one hand-over
 * message, the promise it resolves feeds readWalletParameters, and walletAction turns parameters
 * into an action name. Tests that need a hand-over create their own, since one instance takes a
 * single message and refuses the rest.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  createSecretHandOver,
  readWalletParameters,
  SECRETS_FOLLOW,
  walletAction,
} from './windowParameters.ts'

describe('wallet parameters', () => {
  it('takes the secrets from the one hand-over of the main process when the address says they follow', async () => {
    const log = { warn: vi.fn() }
    const handOver = createSecretHandOver({ log })
    // A refused call leaves the instance open: 'ui' fails, '#' succeeds, and a second '#' fails,
    // which makes two warnings.
    expect(handOver.accept('ui', { passphrase: 'forged' })).toBe(false)
    expect(handOver.accept('#', { recoveryLink: 'ostrel://recover/x', passphrase: 'pw', other: 1 })).toBe(
      true,
    )
    expect(handOver.accept('#', { passphrase: 'second' })).toBe(false)
    expect(log.warn).toHaveBeenCalledTimes(2)
    expect(await readWalletParameters({ [SECRETS_FOLLOW]: true }, handOver.secrets)).toEqual({
      recoveryLink: 'ostrel://recover/x',
      passphrase: 'pw',
    })
  })

  // Just a safe integer above zero is kept; otherwise the member is left off, and the string '7'
  // is not converted.
  it.each<[unknown, number | undefined]>([
    [3, 3],
    [0, undefined],
    [-2, undefined],
    [1.5, undefined],
    ['7', undefined],
    [Number.POSITIVE_INFINITY, undefined],
  ])('takes %s wrong passwords before the attempt as %s', async (given, taken) => {
    const handOver = createSecretHandOver({ log: { warn: vi.fn() } })
    handOver.accept('#', { passphrase: 'pw', wrongPasswords: given })
    expect((await readWalletParameters({ [SECRETS_FOLLOW]: true }, handOver.secrets)).wrongPasswords).toBe(
      taken,
    )
  })

  it('refuses a message another page relayed onto the hand-over channel, and keeps waiting for the real one', async () => {
    const log = { warn: vi.fn() }
    const handOver = createSecretHandOver({ log })
    // The bridge shows every delivery as the main process's; a relayed one carries the origin the relay stamped.
    const relayed = { channel: 'wallet:secrets', payload: { passphrase: 'forged' }, origin: 'ui' }
    expect(handOver.accept('#', relayed)).toBe(false)
    expect(handOver.accept('#', { passphrase: 'pw' })).toBe(true)
    expect(await readWalletParameters({ [SECRETS_FOLLOW]: true }, handOver.secrets)).toEqual({
      passphrase: 'pw',
    })
  })

  it('takes no secret from the page address itself', async () => {
    // This promise stays pending, so the test would time out if readWalletParameters awaited it
    // without the flag in the address.
    const never = new Promise<never>(() => {})
    expect(await readWalletParameters({}, never)).toEqual({})
    expect(await readWalletParameters({ passphrase: 'pw', recoveryPhrase: 'words' }, never)).toEqual({})
  })

  // The rows follow the order of the checks: a phrase wins over a link, a link over the flag file,
  // and a passphrase alone decides nothing.
  it.each([
    [{ recoveryPhrase: 'w', recoveryLink: 'l' }, true, '12words'],
    [{ recoveryLink: 'l', passphrase: 'p' }, true, 'link'],
    [{ passphrase: 'p' }, true, 'sync'],
    [{}, false, undefined],
  ])('names the action of %j (flag file %s) %s', (parameters, flag, action) => {
    expect(walletAction(parameters, flag)).toBe(action)
  })
})
