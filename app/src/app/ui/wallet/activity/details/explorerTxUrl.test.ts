/*
 * Checks which source supplies a transaction's explorer page, the remote template or the asset's
 * record, and that the id is encoded exactly once on either path.
 */
import { describe, expect, it } from 'vitest'
import { explorerTxUrl } from './explorerTxUrl.ts'

// As the chains' explorers do: the id is encoded into the page.
const asset = { blockExplorer: { txUrl: (id: string) => `https://own.example/tx/${encodeURIComponent(id)}` } }

describe('explorer page of a transaction', () => {
  // The record's function does its own encoding, so "op:1" must come out as "op%3A1"; encoding it
  // beforehand would give "op%253A1".
  it.each([
    [
      'a remote template gets the id encoded',
      'https://remote.example/tx/%s',
      'a/b?c',
      'https://remote.example/tx/a%2Fb%3Fc',
    ],
    ['the record encodes the id once', undefined, 'op:1', 'https://own.example/tx/op%3A1'],
    [
      'a template without %s falls to the record',
      'https://remote.example/',
      'ab',
      'https://own.example/tx/ab',
    ],
  ])('%s', (_name, remoteTemplate, txId, expected) => {
    expect(explorerTxUrl({ asset, txId, remoteTemplate })).toBe(expected)
  })

  it.each([
    ['no id', asset, ''],
    ['no record and no template', { name: 'x' }, 'ab'],
  ])('has none with %s', (_name, record, txId) => {
    expect(explorerTxUrl({ asset: record, txId })).toBeUndefined()
  })
})
