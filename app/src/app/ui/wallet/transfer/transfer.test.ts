/*
 * Checks the transfer rules as plain functions, without rendering or a store. The cases cover how
 * a source and target pair is chosen, when a source is replaced, which address a transfer goes to,
 * and how the destination and dialog are worded.
 */
import { describe, expect, it } from 'vitest'
import {
  chooseSource,
  destinationLabel,
  firstOtherPortfolio,
  hederaAccountNames,
  transferAddress,
  transferTitle,
  usableSource,
} from './transferRules.ts'

/**
 * Passed to the rules as an argument, so the cases do not depend on the text the chain module
 * exports.
 */
const PLACEHOLDER = '0.0.0-create'

describe('the portfolios of a transfer', () => {
  // Three outcomes: a target that differs from the source is kept, a missing or colliding one
  // becomes the first other portfolio, and with no other portfolio it is undefined.
  it('never sends to the source: choosing the target as source moves the target on', () => {
    const all = ['ostrel_0', 'ostrel_1', 'ostrel_2']
    expect(firstOtherPortfolio(all, 'ostrel_0')).toBe('ostrel_1')
    expect(chooseSource('ostrel_0', undefined, all)).toEqual({ from: 'ostrel_0', to: 'ostrel_1' })
    expect(chooseSource('ostrel_1', 'ostrel_1', all)).toEqual({ from: 'ostrel_1', to: 'ostrel_0' })
    expect(chooseSource('ostrel_2', 'ostrel_1', all)).toEqual({ from: 'ostrel_2', to: 'ostrel_1' })
    expect(chooseSource('ostrel_0', undefined, ['ostrel_0'])).toEqual({ from: 'ostrel_0', to: undefined })
  })
})

describe('the source of a transfer', () => {
  // A usable source is kept even when it is not first in the list. When no option is usable the
  // disabled source is returned, so callers still get a name.
  it('gives way to the first usable portfolio when its device goes away', () => {
    const options = [
      { walletAccount: 'trezor_0_d3v1c3', disabled: true },
      { walletAccount: 'ostrel_0' },
      { walletAccount: 'ostrel_1' },
    ]
    expect(usableSource('trezor_0_d3v1c3', options)).toBe('ostrel_0')
    expect(usableSource('ostrel_1', options)).toBe('ostrel_1')
    expect(usableSource('trezor_0_d3v1c3', [{ walletAccount: 'trezor_0_d3v1c3', disabled: true }])).toBe(
      'trezor_0_d3v1c3',
    )
  })
})

describe('the address a transfer goes to', () => {
  // The stub's prefix makes the conversion visible in the result: "1Legacy" can only become
  // "bitcoincash:q-1Legacy" through toCashAddress.
  const bcash = {
    name: 'bcash',
    displayName: 'Bitcoin Cash',
    address: { toCashAddress: (legacy: string) => `bitcoincash:q-${legacy}` },
  }
  // An account name wins over the receive address: "EOS6key" with ["ostrelacct11"] gives
  // "ostrelacct11". For Hedera an empty name yields the placeholder, so "302a" is not used as the
  // destination.
  it.each([
    [
      'the receive address as it is',
      { name: 'bitcoin', displayName: 'Bitcoin' },
      'bc1qtarget',
      [],
      'bc1qtarget',
    ],
    ['the CashAddr form for Bitcoin Cash', bcash, '1Legacy', [], 'bitcoincash:q-1Legacy'],
    [
      'the EOS account name',
      { name: 'eosio', displayName: 'EOS' },
      'EOS6key',
      ['ostrelacct11'],
      'ostrelacct11',
    ],
    [
      'the Hedera account',
      { name: 'hedera', displayName: 'Hedera' },
      '302a',
      hederaAccountNames('0.0.42', PLACEHOLDER),
      '0.0.42',
    ],
    [
      'the Hedera placeholder without an account',
      { name: 'hedera', displayName: 'Hedera' },
      '302a',
      hederaAccountNames('', PLACEHOLDER),
      PLACEHOLDER,
    ],
  ])('is %s', (_name, asset, receiveAddress, accountNames, expected) => {
    expect(transferAddress({ asset, receiveAddress, accountNames })).toBe(expected)
  })

  // The title asks for a new account only when the address equals the placeholder; with no
  // placeholder given, an address gets the plain title.
  it('is named by the chain and titled by a missing account', () => {
    expect(destinationLabel({ name: 'hedera', displayName: 'Hedera' })).toBe('Receive Hedera account name')
    expect(destinationLabel({ name: 'eosio', displayName: 'EOS' })).toBe('Receive EOS account name')
    expect(destinationLabel({ name: 'bitcoin', displayName: 'Bitcoin' })).toBe('Recipient Address')
    expect(transferTitle({ address: PLACEHOLDER, placeholder: PLACEHOLDER })).toBe(
      'Create Account and Transfer',
    )
    expect(transferTitle({ address: '0.0.42', placeholder: PLACEHOLDER })).toBe('Transfer Funds')
    expect(transferTitle({ address: 'bc1q' })).toBe('Transfer Funds')
  })
})
