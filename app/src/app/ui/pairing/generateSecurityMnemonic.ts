import { generateMnemonic } from '@scure/bip39'
import { wordlist } from '@scure/bip39/wordlists/english.js'

/** A fresh 128-bit mnemonic, whose first words make the phrase both devices show. */
export const generateSecurityMnemonic = (): string => generateMnemonic(wordlist, 128)
