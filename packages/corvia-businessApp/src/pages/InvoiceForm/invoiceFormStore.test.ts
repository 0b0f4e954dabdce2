import { describe, expect, it } from 'vitest'
import { checkPageStore, titlesOf } from '../testing'
import { InvoiceForm, InvoiceFormStore } from '.'

describe('InvoiceForm', () => {
  it('has its store class with the singleton stores and the device block', () => {
    checkPageStore(InvoiceFormStore, 'InvoiceForm')
  })

  it('draws its page with its header title', () => {
    expect(titlesOf(InvoiceForm, InvoiceFormStore)).toEqual({ edition: '开具发票', main: '开具发票' })
  })
})
