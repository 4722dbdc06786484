// The bench's baseline: a bare Vue + vue-router page with one route screen and one request.
import { createApp } from 'vue'
import { createRouter, createWebHashHistory, RouterView } from 'vue-router'
import BareScreen from './BareScreen.vue'

const router = createRouter({
  history: createWebHashHistory(),
  routes: [{ path: '/', component: BareScreen }],
})

createApp(RouterView).use(router).mount('#app')
