// An account name is a base-32 packing of up to 13 characters into 64 bits: twelve of ".12345a-z" (5 bits each)
// and a thirteenth of ".12345a-j" (the last 4 bits). A trailing dot packs like no character, so a name that ends in
// one is not the text the chain would show for it and is refused rather than sent to another account.
const NAME = /^[.1-5a-z]{0,12}[.1-5a-j]?$/
const MAX_NAME = 13

export function isValidAccountName(name: unknown): name is string {
  return (
    typeof name === 'string' &&
    name.length > 0 &&
    name.length <= MAX_NAME &&
    NAME.test(name) &&
    !name.endsWith('.')
  )
}

/** What a portfolio shows as its address before its key controls an account. */
export const noAccountYet = '<NO ACCOUNT YET>'
