export { default as TicketDetail } from './TicketDetail.vue'
export { TicketDetailStore } from './ticketDetailStore'
