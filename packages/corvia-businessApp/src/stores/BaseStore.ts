/** The app's singleton store `base`: the city chosen for the activity list. */
export class BaseStore {
  selectCity = ''
}
