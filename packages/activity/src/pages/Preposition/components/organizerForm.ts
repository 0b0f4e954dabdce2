/** The identity-card or passport number of the organiser form: at most this many characters. */
export const ID_NUMBER_MAX = 18
