import { createApp } from 'vue'
import { router } from './router'
import { shell } from './bridge'
import { takeOverBackKey } from './backKey'
import './api'
import { prefetchScreensWhenIdle } from './prefetch'
import Root from './Root.vue'

// The router (push already wrapped) and the client are ready once their
// modules are loaded; from here on, the order the phone sees.
takeOverBackKey(shell)
createApp(Root).use(router).mount('#app')
// the home starts the background fetch of the other screens once its banner is in
void router.isReady().then(() => {
  if (router.currentRoute.value.name !== 'Index') prefetchScreensWhenIdle()
})
