/**
 * Explorer pages of a chain: each page names where the percent-encoded value goes (`{address}`, `{hash}`), so
 * an address or id can never leave its place in the path.
 */
export const blockExplorer = (host: string, addressPage = '/address/{address}', txPage = '/tx/{hash}') => ({
  addressUrl: (address: string) =>
    `${host}${addressPage.replace('{address}', () => encodeURIComponent(address))}`,
  txUrl: (hash: string) => `${host}${txPage.replace('{hash}', () => encodeURIComponent(hash))}`,
})
