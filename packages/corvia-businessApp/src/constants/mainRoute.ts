/** The app's main route: the catch-all "*" draws its page. */
export const MAIN_ROUTE = 'corvia/activity/list'
