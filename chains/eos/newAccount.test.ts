/*
 * Checks how a new account name is drawn and how the portfolio's account is named to a creator,
 * with no node and no store. The chain is a fixed list of taken names, and the random source
 * spells out chosen texts, so the draws in the first group are known in advance. The second group
 * feeds account states and a fixed key through small fakes and compares the answers.
 */
import { describe, expect, it } from 'vitest'
import { encodePublic } from './keys.ts'
import { getAbstractAccountName, getNewAccountName } from './newAccount.ts'

const taken = (...names: string[]) => ({
  getAccount: async (name: string) => (names.includes(name) ? { name } : null),
})
/** Draws that give the letters of the text in turn, a byte of 248 or more between them to show it is skipped. */
const drawing = (...texts: string[]) => {
  // The letter's index is the byte that picks it, as the alphabet has the same order as the code's
  // own: "a" becomes 255, 0. A request for twelve bytes so yields six letters, and a name takes
  // two requests.
  const bytes = texts.flatMap((text) =>
    [...text].flatMap((letter) => [255, 'abcdefghijklmnopqrstuvwxyz12345'.indexOf(letter)]),
  )
  // `splice` uses the bytes up, so a second attempt goes on with the next text. The texts must
  // cover every draw, because an empty answer would keep the drawing loop running forever.
  return (length: number) => Uint8Array.from(bytes.splice(0, length))
}

describe('a new account name', () => {
  it('is twelve of the chain’s letters the chain does not know, drawn again while taken', async () => {
    expect(await getNewAccountName(taken(), drawing('ostrel12345a'))).toBe('ostrel12345a')
    expect(await getNewAccountName(taken('aaaaaaaaaaaa'), drawing('aaaaaaaaaaaa', 'zzzzzzzzzzzz'))).toBe(
      'zzzzzzzzzzzz',
    )
  })

  it('is none after ten taken draws', async () => {
    expect(
      await getNewAccountName(taken('aaaaaaaaaaaa'), drawing(...Array(10).fill('aaaaaaaaaaaa'))),
    ).toBeUndefined()
  })
})

describe('the abstract account name', () => {
  const publicKey = new Uint8Array(33).fill(2)
  const aci = (mainAccountName: string) => ({
    getAccountState: async () => ({ mainAccountName }),
    getPublicKey: async () => publicKey,
  })
  // `over` is spread last, so an explicit `accountCreator: undefined` removes the default creator.
  const ask = (mainAccountName: string, over: Record<string, unknown> = {}) =>
    getAbstractAccountName({
      aci: aci(mainAccountName) as never,
      chain: taken(),
      assetName: 'eosio',
      accountCreator: 'ostrelcreate',
      walletAccount: 'ostrel_0',
      ...over,
    })

  it.each([
    ['the account once there is one', 'walletowner1', {}, { mainAccountName: 'walletowner1' }],
    ['no creator without a build that names one', '', { accountCreator: undefined }, { mainAccountName: '' }],
    [
      'the creator but no new name when none is to be made',
      '',
      { createNewAccount: false },
      { accountCreator: 'ostrelcreate', mainAccountName: '' },
    ],
  ])('is %s', async (_, name, over, expected) => {
    expect(await ask(name, over)).toEqual(expected)
  })

  it('names the creator and a memo of a new name and the portfolio’s key when one is to be made', async () => {
    // The random source here is the real one, hence a pattern for the name and not a fixed text.
    const answer = await ask('')
    expect(answer).toMatchObject({
      accountCreator: 'ostrelcreate',
      mainAccountName: expect.stringMatching(/^[a-z1-5]{12}$/),
    })
    expect(answer.accountCreatorMemo).toBe(`${answer.mainAccountName}-${encodePublic(publicKey)}`)
  })
})
