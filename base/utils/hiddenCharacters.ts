// Control characters, and the invisible marks that reorder or hide text: a name holding them can show as
// another asset's name ("USDC" followed by a right-to-left override and a hidden suffix).
const HIDDEN = /[\p{Cc}\u200b-\u200f\u202a-\u202e\u2060-\u2069\ufeff]/gu

export const hasHiddenCharacters = (text: string): boolean => new RegExp(HIDDEN.source, 'u').test(text)

/** A text as it may be shown: without control characters or hidden marks. */
export const printable = (text: string): string => text.replace(HIDDEN, '')
