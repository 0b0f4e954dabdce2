/*
 * Declares the `home` web package to the build, with its versions and route paths, not all of them
 * under `home/`.
 */
import { definePackage } from '@talvor/build'

export default definePackage({
  name: 'home',
  appId: 'e0fc03480a51db59e810678f',
  version: '0.5.14',
  containerVersion: '1.5.0',
  type: 'web',
  firstFrame: true,
  routes: ['tab/home', 'home/ranking', 'home/essence', 'home/editor', 'home/member/tip', 'home/freecard/tip', 'home/welcome/page', 'home/welcome/tip', 'home/addFriend/tip', 'calendar/detail', 'home/welcome/infoEdit'],
})
