// The pictures of the Bitcoin address kinds the drawer switches on: a card showing how such an address begins,
// lit in the accent while the kind is on.

/** The drawer's switches that choose a kind of address, each with a picture. */
type AddressKindMode = 'LegacyAddress' | 'TaprootAddress'

const ADDRESS_STARTS: Record<AddressKindMode, { plain: string; trezor: string }> = {
  LegacyAddress: { plain: '1…', trezor: '3…' },
  TaprootAddress: { plain: 'bc1p…', trezor: 'bc1p…' },
}

const cardSvg = (start: string, checked: boolean) => {
  const stroke = checked ? '#8359ff' : 'rgba(255,255,255,0.3)'
  const fill = checked ? 'rgba(131,89,255,0.18)' : 'rgba(255,255,255,0.04)'
  const ink = checked ? '#ffffff' : 'rgba(255,255,255,0.5)'
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="80" height="50" viewBox="0 0 80 50">',
    `<rect x="1" y="1" width="78" height="48" rx="8" fill="${fill}" stroke="${stroke}" stroke-width="2"/>`,
    `<text x="40" y="24" text-anchor="middle" font-family="monospace" font-size="13" fill="${ink}">${start}</text>`,
    `<rect x="16" y="32" width="48" height="4" rx="2" fill="${ink}" opacity="0.5"/>`,
    '</svg>',
  ].join('')
}

const asDataUrl = (svg: string) => `data:image/svg+xml,${encodeURIComponent(svg)}`

/** The checked and unchecked pictures of one address kind; a Trezor's legacy kind is nested segwit. */
export function addressModePictures(kind: AddressKindMode, trezor: boolean) {
  const start = ADDRESS_STARTS[kind][trezor ? 'trezor' : 'plain']
  return { checkedImage: asDataUrl(cardSvg(start, true)), uncheckedImage: asDataUrl(cardSvg(start, false)) }
}
