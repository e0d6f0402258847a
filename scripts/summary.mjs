// Adds up the unit and browser test results into the closing line.
import { existsSync, readFileSync } from 'node:fs'

let passed = 0
let failed = 0
let skipped = 0
const [unit, e2e] = process.argv.slice(2)

if (unit && existsSync(unit)) {
  const r = JSON.parse(readFileSync(unit, 'utf8'))
  passed += r.numPassedTests ?? 0
  failed += (r.numFailedTests ?? 0) + (r.numRuntimeErrorTestSuites ?? 0)
  skipped += (r.numPendingTests ?? 0) + (r.numTodoTests ?? 0)
  if (r.success === false && !r.numFailedTests) failed += 1
} else {
  failed += 1
  console.log('unit test results are missing')
}

if (e2e && existsSync(e2e)) {
  const r = JSON.parse(readFileSync(e2e, 'utf8'))
  const s = r.stats ?? {}
  passed += (s.expected ?? 0) + (s.flaky ?? 0)
  failed += s.unexpected ?? 0
  skipped += s.skipped ?? 0
  if ((r.errors ?? []).length) failed += r.errors.length
} else {
  failed += 1
  console.log('browser test results are missing')
}

// steps that failed without a failing test (type check, lint, build, unhandled errors)
const testsFailed = failed
const steps = Number(process.env.FAILED_STEPS ?? 0) || 0
if (steps && !testsFailed) failed += steps

console.log(`${passed} passed, ${failed} failed` + (skipped ? `, ${skipped} skipped` : ''))
process.exit(failed ? 1 : 0)
