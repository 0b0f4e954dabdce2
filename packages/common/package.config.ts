import { definePackage } from '@talvor/build'

export default definePackage({
  name: 'common',
  appId: '5a5710f6e4292c7932f8ec93',
  version: '2.0.5',
  containerVersion: '1.0.0',
  type: 'resource',
})
