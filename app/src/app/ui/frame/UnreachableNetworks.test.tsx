/*
 * Checks the sentence for none, one, two, three and five unreachable networks by calling the text
 * function directly, without drawing the strip.
 */
import { describe, expect, it } from 'vitest'
import { unreachableNetworksText } from './UnreachableNetworks.tsx'

describe('the line that names the networks the window cannot reach', () => {
  it.each([
    [[], ''],
    [['Solana'], 'Cannot reach the Solana network. Retrying.'],
    [['Bitcoin', 'Solana'], 'Cannot reach the Bitcoin and Solana networks. Retrying.'],
    [['Bitcoin', 'Ethereum', 'Solana'], 'Cannot reach the Bitcoin, Ethereum and Solana networks. Retrying.'],
    [
      ['Bitcoin', 'Ethereum', 'Solana', 'Stellar', 'XRP'],
      'Cannot reach the Bitcoin, Ethereum, Solana and 2 more networks. Retrying.',
    ],
  ])('for %j reads %j', (networks, text) => {
    // Five names pass the limit of three: three are listed and 5 - 3 = 2 counted.
    expect(unreachableNetworksText(networks)).toBe(text)
  })
})
