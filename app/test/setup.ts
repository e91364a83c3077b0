import { afterAll, beforeEach } from 'vitest'

// every test starts as a fresh install: nothing stored
beforeEach(() => localStorage.clear())

// Kit bars measure their placeholders up to 300 ms after they show; let the
// last measurement run before the test environment goes away under it.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 350)))
