/** The framework's root component, registered for every application under the tag `app`. */
import { registerGlobalComponent } from '../../core/globalComponents'
import App from './App.vue'

export { appBridgeKey, type AppBridge } from './bridge'
export { App }

registerGlobalComponent('app', App)

export default App
