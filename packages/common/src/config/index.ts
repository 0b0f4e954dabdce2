/** The framework's settings: edition, hosts of the monitoring, analytics and tracking services, tracking keys. */
export * from './settings'
