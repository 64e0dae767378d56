import { defineProperty } from '#base/utils/index.ts'

export const MARKETPLACE_NAME = 'marketplace'

/** A name ending in digits (after an optional "#") gives that ending as the number and the rest as the title. */
export function splitTitle(text: unknown): { title: string; number?: string } {
  const value = typeof text === 'string' ? text : ''
  const match = /^(.*?)(#?\d+)$/s.exec(value)
  return match ? { title: match[1].trim(), number: match[2] } : { title: value }
}

/** Keeps U+0020 to U+02AF: outside names lose control characters, bidirectional marks and the like. */
export const cleanText = (value: unknown): string =>
  typeof value === 'string' ? value.replace(/[^\u0020-\u02af]+/g, '') : ''

export function cleanAttributes(list: unknown): { trait: string; value: string | number }[] {
  if (!Array.isArray(list)) return []
  return list.flatMap((entry): { trait: string; value: string | number }[] => {
    const { trait_type: trait, value } = (entry ?? {}) as { trait_type?: unknown; value?: unknown }
    if (typeof trait !== 'string' || trait === '') return []
    if (typeof value === 'string' && value !== '')
      return [{ trait: cleanText(trait), value: cleanText(value) }]
    if (typeof value === 'number' && value !== 0) return [{ trait: cleanText(trait), value }]
    return []
  })
}

const dateOrNull = (value: unknown) =>
  (typeof value === 'string' || typeof value === 'number') && !Number.isNaN(new Date(value).getTime())
    ? String(value)
    : null

// Own properties only: a member named "__proto__" in outside data stays data.
const record = (members: [string, unknown][]) => {
  const out: Record<string, unknown> = {}
  for (const [key, value] of members) defineProperty(out, key, value)
  return out
}

/** A proxy Solana record of the owner's NFTs as a gallery record. */
export function fromSolana(source: Record<string, unknown>): Record<string, unknown> {
  const mint = String(source.mintAddress ?? '')
  const split = splitTitle(source.title)
  const collectionName = cleanText(source.collectionName || split.title)
  return record([
    ['network', 'solana'],
    ['marketplace', MARKETPLACE_NAME],
    ['address', mint],
    ['id', `solana:${mint}`],
    ['createdAt', dateOrNull(source.createdAt)],
    ['number', split.number],
    ['title', split.title || collectionName],
    ['collectionName', collectionName],
    ['collectionTitle', cleanText(source.collectionTitle || split.title)],
    ['collectionDescription', cleanText(source.content)],
    ['owner', source.owner],
    ['solanaTokenAta', source.id],
    ['solanaEscrowAddress', source.escrowPubkey],
    ['solanaEscrowPubkey', source.escrowPubkey],
    ['isVerified', typeof source.collectionTitle === 'string' && source.collectionTitle !== ''],
    ['listed', !!source.escrowPubkey],
    ['price', source.price],
    ['images', { default: source.img }],
    ['attributes', cleanAttributes(source.attributes)],
  ])
}

/** A marketplace token listed by the owner as a gallery record. */
export function marketplaceNftToGalleryNft(token: Record<string, unknown>): Record<string, unknown> {
  return record([
    ['network', 'solana'],
    ['id', `solana:${String(token.mintAddress ?? '')}`],
    ['mintAddress', token.mintAddress],
    ['price', token.price],
    ['attributes', token.attributes],
    ['collectionName', token.collectionName],
    ['description', ''],
    ['image', token.image],
    ['name', token.name],
    ['number', splitTitle(token.name).number],
    ['owner', token.owner],
  ])
}
