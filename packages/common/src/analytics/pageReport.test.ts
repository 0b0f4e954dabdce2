import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PerfCollector } from './PerfCollector'
import { reportPagePerformance } from './pageReport'

const PAGE = { appName: 'corvia', pageName: 'ActivityList', projectId: 116, isReport: true, samplingRate: 1 }

beforeEach(() => {
  PerfCollector.sentThisLoad = false
})

afterEach(() => {
  vi.restoreAllMocks()
})

describe('reportPagePerformance', () => {
  it('makes a collector with the page path, the base information\'s environment and the rate', () => {
    const collector = reportPagePerformance({ ...PAGE, samplingRate: 0.1 }, 'test')
    expect(collector).toBeInstanceOf(PerfCollector)
    expect(collector?.projectId).toBe(116)
    expect(collector?.options).toMatchObject({ env: 'test', path: 'corvia-ActivityList', samplingRate: 0.1 })
  })

  it.each([
    ['zero', 0],
    ['missing', undefined],
    ['not a number', 'often'],
    ['not finite', Infinity],
  ])('a %s rate counts as 1, so sampling 0 through the shell reports every load', (_case, samplingRate) => {
    expect(reportPagePerformance({ ...PAGE, samplingRate }, '')?.options.samplingRate).toBe(1)
  })

  it('a rate of 1 always collects, whatever the draw', () => {
    vi.spyOn(Math, 'random').mockReturnValue(0.999999)
    const collector = reportPagePerformance(PAGE, 'test') as PerfCollector
    const report = vi.spyOn(collector, 'report').mockReturnValue(true)
    collector.window = { performance: {} } as unknown as Window
    collector.collect()
    expect(report).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['reports switched off', { ...PAGE, isReport: false }],
    ['no options', undefined],
    ['options that are no record', 'yes'],
  ])('makes nothing with %s', (_case, options) => {
    expect(reportPagePerformance(options as never, 'test')).toBeUndefined()
  })

  it('an environment that is no text is left for the collector to work out', () => {
    expect(reportPagePerformance(PAGE, { env: 'prod' })?.options.env).toBe('')
    expect(reportPagePerformance({ ...PAGE, appName: undefined, pageName: 7 }, 'test')?.options.path).toBe('-7')
  })
})
