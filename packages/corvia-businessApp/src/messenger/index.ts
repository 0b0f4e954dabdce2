/** The app's pages in a messenger's browser: this build's share agent, share card, image preview and open-app call. */
export * from './messenger'
