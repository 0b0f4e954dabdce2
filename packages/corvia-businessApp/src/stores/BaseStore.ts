import type { Participant } from '../records/participant'

/** The app's singleton store `base`: the city chosen for the activity list, and the saved attender the add-info page edits. */
export class BaseStore {
  selectCity = ''
  /** Handed from the participant page to the add-info page; after a reload that page loads the attender by id. */
  editingParticipant: Participant | undefined = undefined
  /** The order's attender template (JSON text) while attenders are chosen for an order; "" otherwise. */
  attenderTemplate = ''
}
