// The format rows run in a page: the browser test reads the texts Chromium's formatter gave.
import { runFormatCases } from './formatCases.ts'
;(globalThis as { formatCaseTexts?: string[] }).formatCaseTexts = runFormatCases()
