import { CorviaStore } from '../../stores/CorviaStore'

/** The page store of `ParticipantManagement`. */
export class ParticipantManagementStore extends CorviaStore {
  static readonly storeName = 'ParticipantManagement'
}
