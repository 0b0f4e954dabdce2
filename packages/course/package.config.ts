/*
 * Registers the course package with the build: its identity, versions and list of routes.
 */
import { definePackage } from '@talvor/build'

export default definePackage({
  name: 'course',
  appId: 'f0d05b8753b9cfbc7d20e7a4',
  version: '0.2.42',
  containerVersion: '1.4.8',
  type: 'web',
  routes: ['course/home', 'course/detail', 'live/list', 'talk/detail', 'course/list'],
})
