import { home } from 'contract/home'
import { createApp } from 'vue'
import { router } from './router'
import { shell } from './bridge'
import { takeOverBackKey } from './backKey'
import { sendAhead } from './ahead'
import './api'
import { prefetchScreensWhenIdle } from './prefetch'
import Root from './Root.vue'

// The router (push already wrapped) and the client are ready once their
// modules are loaded; from here on, the order the phone sees.
takeOverBackKey(shell)
const app = createApp(Root).use(router)
// Opening on the home, its two answers are asked for before anything mounts:
// the first banner's address comes with the first, and the start waits for it.
// The mount is a task of its own, after the client has sent them, so that
// they travel while the phone builds the screen.
if (router.resolve(router.options.history.location).name === 'Index') {
  sendAhead(home.index)
  sendAhead(home.releaseList2)
  setTimeout(() => app.mount('#app'))
} else app.mount('#app')
// the home starts the background fetch of the other screens once its banner is in
void router.isReady().then(() => {
  if (router.currentRoute.value.name !== 'Index') prefetchScreensWhenIdle()
})
