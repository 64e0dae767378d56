/** Explorer pages of a chain; the value is percent-encoded into the page's path. */
export const createBlockExplorer = (host: string, addressPage: string, txPage: string) => ({
  addressUrl: (address: string) => `${host}${addressPage.replace('{address}', encodeURIComponent(address))}`,
  txUrl: (hash: string) => `${host}${txPage.replace('{hash}', encodeURIComponent(hash))}`,
})
