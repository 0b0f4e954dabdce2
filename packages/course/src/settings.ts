/** Settings of the course package, with the product's values as defaults. */
export const courseSettings = {
  /** The statement of the rights card (introduction cards of type 1001). */
  rightsStatement: '本课程内容的著作权归 Kelvo 所有。未经书面许可，任何单位和个人不得以任何方式转载、复制、修改或以其他方式使用课程内容，违者必究。',
}
