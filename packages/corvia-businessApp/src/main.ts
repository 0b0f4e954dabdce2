// The offline-activity app. Until its screens are built on the framework's stack
// router, it shows the route it was opened with.
import { createApp, h, ref } from 'vue'

const route = ref(location.hash.replace(/^#\/?/, '').split('?')[0] || 'corvia/activity/list')
window.addEventListener('hashchange', () => {
  route.value = location.hash.replace(/^#\/?/, '').split('?')[0]
})

createApp({
  render: () => h('div', { class: 'placeholder-page', 'data-route': route.value }, [
    h('h1', { class: 'placeholder-page__title' }, route.value),
    h('p', { class: 'placeholder-page__package' }, 'corvia-businessApp'),
  ]),
}).mount('#app')
