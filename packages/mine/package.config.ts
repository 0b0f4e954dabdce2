/*
 * Describes the mine package to the build: its name and app id, its own and the container's
 * version, and its route paths, written without a leading slash.
 */
import { definePackage } from '@talvor/build'

export default definePackage({
  name: 'mine',
  appId: '429910f3c089fdc312bf7ae1',
  version: '0.3.123',
  containerVersion: '1.4.8',
  type: 'web',
  firstFrame: true,
  routes: ['tab/mine', 'homePage/index', 'homePage/edit', 'homePage/follow', 'industry/sector', 'mine/likes', 'industry/sector', 'my/orders', 'redeem/code', 'mine/record', 'inter/area', 'libraryAuth/pop', 'mine/setting', 'invite/home', 'invite/detail', 'invite/felicitate', 'vip/center', 'mine/gift', 'invite/withdraw', 'invite/withdrawRecord', 'invite/withdrawResult'],
})
