import { describe, expect, it } from 'vitest'
import { cleanFileNamePart, ExportPathError, exportFilePath } from './cleanFileNamePart.ts'

describe('export file names', () => {
  it.each([
    ['Main Portfolio', 'Main Portfolio'],
    ['../../etc/passwd', '____etc_passwd'],
    ['a\\b/c', 'a_b_c'],
    ['x<>:"|?*y', 'x_______y'],
    ['tab\there\u0000', 'tab_here_'],
    ['v1.2', 'v1.2'],
  ])('cleans %j to %j', (part, clean) => {
    expect(cleanFileNamePart(part)).toBe(clean)
  })

  it('joins a clean name under the exports folder and refuses anything else', () => {
    expect(exportFilePath('/home/u/Desktop/ostrel-exports/', 'a-txs.csv')).toBe(
      '/home/u/Desktop/ostrel-exports/a-txs.csv',
    )
    expect(() => exportFilePath('/x', '../a.csv')).toThrow(ExportPathError)
    expect(() => exportFilePath('/x', '')).toThrow(ExportPathError)
  })
})
