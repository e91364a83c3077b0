import type { Component } from 'vue'
import type { RouteRecordRaw } from 'vue-router'
import { loadIconGlyphs } from './iconGlyphs'
import { screenTable, type Area } from './screenTable'

// Lazy: a screen's code is fetched the first time its route is shown. A screen
// is screens/<area>/<Route>.vue; the components only one area's screens use
// live in screens/<area>/parts/, out of this list (test/screens.test.ts checks both).
// The home, where the app opens, comes with the start itself (the router
// hands it in): not fetched as a screen, so the start builds no module object.
const screens = import.meta.glob<{ default: Component }>(['../screens/*/*.vue', '!../screens/home/Index.vue'])

function screenOf(name: string, area: Area, home: () => Promise<Component>) {
  if (name === 'Index') return home
  const screen = screens[`../screens/${area}/${name}.vue`]
  if (!screen) throw new Error(`route ${name} has no screen file in screens/${area}/`)
  // the kit's icons show their glyphs from the first paint of every other screen
  return () => Promise.all([screen(), loadIconGlyphs()]).then(([loaded]) => loaded)
}

/** The routes, with the home screen as the router loaded it (asked for at the first visit, by then long loaded). */
export function routesWith(home: () => Promise<Component>): RouteRecordRaw[] {
  return screenTable.map(([name, area]) => ({
    name,
    path: name === 'Index' ? '/' : `/${name}`,
    component: screenOf(name, area, home),
  }))
}
