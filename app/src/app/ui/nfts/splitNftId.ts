/**
 * An NFT identifier reads "network:rest", and an Ethereum rest "contract/tokenId": the text before the first
 * `separator` and everything after it, empty when the separator is missing.
 */
export const splitOnce = (text: string, separator: string): [string, string] => {
  const at = text.indexOf(separator)
  return at < 0 ? [text, ''] : [text.slice(0, at), text.slice(at + 1)]
}
