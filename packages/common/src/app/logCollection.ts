/**
 * Log collection: holds forwarded log records back until the container has told the
 * page who the user is, then hands them to the monitoring logger with the user id
 * first. It asks for "agent.info" itself the moment it is made.
 */
import { fetchAgentInfo } from '../bridge/agentInfo'
import { setLogForwarder } from '../core/logger'
import type { LogLevel } from '../interface/enums'
import { getMonitorSink, type LogReportOptions, type MonitorLogger, type MonitorSink } from './monitorSink'

const TAG = '[LogCollection]'

function userIdText(value: unknown): string {
  if (typeof value === 'string') return value
  if (value === undefined || value === null) return ''
  return String(value)
}

export class LogCollection {
  isReady = false
  logger: MonitorLogger | undefined = undefined
  readyQueue: Array<() => void> = []
  uid = ''

  private readonly options: LogReportOptions
  private readonly sink: MonitorSink

  /** The application name is accepted for symmetry with the facade and not used. */
  constructor(_appName: string, logReportOptions: LogReportOptions = {}, sink: MonitorSink = getMonitorSink()) {
    this.options = { ...logReportOptions }
    this.sink = sink
    void this.requestBaseInfo()
  }

  /** Completes at once when ready, else when the base-information request has settled. */
  ready(): Promise<void> {
    if (this.isReady) return Promise.resolve()
    return new Promise((resolve) => this.readyQueue.push(resolve))
  }

  /** Forwards one record, the uid text first, once ready; dropped without a monitoring logger. */
  async collect(content: unknown[], logLevel: LogLevel, title?: string): Promise<void> {
    await this.ready()
    content.unshift('uid: ' + this.uid)
    if (this.logger) this.logger.log(content, logLevel, title)
  }

  /** Forwards one error record through the instance's `error`, the uid text first. */
  async collectError(title: unknown, content: unknown[]): Promise<void> {
    await this.ready()
    content.unshift('uid: ' + this.uid)
    if (this.logger) this.logger.error(title, content)
  }

  private async requestBaseInfo(): Promise<void> {
    this.isReady = false
    try {
      const data = await fetchAgentInfo()
      if (data) {
        // A reply that lacks `env` keeps the application's own environment.
        if (data.env !== undefined) this.options.env = data.env as string
        this.uid = userIdText(data.userid)
      }
      this.sink.config(this.options)
      this.logger = this.sink.create()
    } catch (error) {
      console.error(TAG, 'monitoring logger not started', error)
      this.logger = undefined
    } finally {
      const waiting = this.readyQueue
      this.readyQueue = []
      this.isReady = true
      waiting.forEach((resume) => resume())
    }
  }
}

// The logger facade forwards through a log collection once it is started.
setLogForwarder((appName, logReportOptions) => new LogCollection(appName, logReportOptions))
