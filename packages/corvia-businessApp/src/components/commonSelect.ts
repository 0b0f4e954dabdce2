/** One row of the bottom select sheet. */
export interface SelectItem {
  id: number
  name: string
}
