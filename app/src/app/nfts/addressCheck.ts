const RULES: Record<string, RegExp> = {
  solana: /^[1-9A-HJ-NP-Za-km-z]{32,44}$/,
  ethereum: /^0x[0-9a-fA-F]{40}$/,
  algorand: /^[A-Z2-7]{58}$/,
}

/** The shape of an address of the network; the host checks again before it signs anything. */
export const isValidAddress = (address: unknown, network: string): boolean =>
  typeof address === 'string' && Object.hasOwn(RULES, network) && RULES[network].test(address)
