/*
 * Mounts one unchanging div on #app, drawn by a plain render function.
 */
import { createApp, h } from 'vue'

createApp({ render: () => h('div', { 'data-route': 'bench/blank' }, 'blank') }).mount('#app')
