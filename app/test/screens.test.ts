import { describe, expect, it } from 'vitest'
import { screenTable } from '@/shell/routes'

// A screen is app/src/screens/<area>/<Route>.vue; the parts of a screen live
// in app/src/screens/<area>/parts/. Any other .vue beside the screens is a
// misspelt or misplaced screen, which would show as an empty page.
const files = Object.keys(import.meta.glob('../src/screens/*/*.vue')).map((path) => path.replace('../src/screens/', '').replace(/\.vue$/, ''))
const routeFiles = screenTable.map(([name, area]) => `${area}/${name}`)

// Routes whose screen is not written yet. Delete a line here when you add its screen.
const unbuilt = new Set<string>([])

describe('screen files', () => {
  it('every screen file is a route of the table, under its area', () => {
    expect(files.filter((file) => !routeFiles.includes(file))).toEqual([])
  })

  it('every route has its screen file, but for those still listed as unbuilt', () => {
    expect(routeFiles.filter((file) => !unbuilt.has(file) && !files.includes(file))).toEqual([])
  })

  it('a route listed as unbuilt has no screen yet, so the list only shrinks', () => {
    expect([...unbuilt].filter((file) => files.includes(file) || !routeFiles.includes(file))).toEqual([])
  })
})
