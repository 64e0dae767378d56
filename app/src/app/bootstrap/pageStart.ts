// Imported first by every page program: the console wrapper, then the hardening, in this order.
import './installConsoleErrors.ts'
import './hardenPage.ts'
