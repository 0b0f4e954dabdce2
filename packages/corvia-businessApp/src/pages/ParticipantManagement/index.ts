export { default as ParticipantManagement } from './ParticipantManagement.vue'
export { ParticipantManagementStore } from './participantManagementStore'
