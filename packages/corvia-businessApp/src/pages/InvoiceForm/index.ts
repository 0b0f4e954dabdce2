export { default as InvoiceForm } from './InvoiceForm.vue'
export { InvoiceFormStore } from './invoiceFormStore'
