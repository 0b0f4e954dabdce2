export { default as ActivityTickets } from './ActivityTickets.vue'
export { ActivityTicketsStore } from './activityTicketsStore'
