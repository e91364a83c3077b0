import { describe, expect, it } from 'vitest'
import { screenTable } from '@/shell/screenTable'

// A screen is app/src/screens/<area>/<Route>.vue; the parts of a screen live
// in app/src/screens/<area>/parts/. Any other .vue beside the screens is a
// misspelt or misplaced screen, which would show as an empty page.
const files = Object.keys(import.meta.glob('../src/screens/*/*.vue')).map((path) => path.replace('../src/screens/', '').replace(/\.vue$/, ''))
const routeFiles = screenTable.map(([name, area]) => `${area}/${name}`)

describe('screen files', () => {
  it('every screen file is a route of the table, under its area', () => {
    expect(files.filter((file) => !routeFiles.includes(file))).toEqual([])
  })

  it('every route has its screen file', () => {
    expect(routeFiles.filter((file) => !files.includes(file))).toEqual([])
  })
})
