/**
 * Change notices for the open shells (`GET /__sim/events`, server-sent events): "hello"
 * with this server's id when a shell connects (a new id after a restart tells the shell
 * its fixtures changed), and "changed" with the packages a watch build has just rebuilt,
 * so the shells reload the web views that show them (`npm run dev`).
 */
import { randomBytes } from 'node:crypto'
import type { IncomingMessage, ServerResponse } from 'node:http'

export interface ChangeNotice {
  /** Rebuilt packages (their folder names under dist/). */
  packages?: string[]
  /** The shell page itself was rebuilt. */
  shell?: boolean
}

export class ChangeFeed {
  readonly serverId = randomBytes(6).toString('hex')
  private readonly clients = new Set<ServerResponse>()

  connect(req: IncomingMessage, res: ServerResponse): void {
    res.writeHead(200, { 'content-type': 'text/event-stream', 'cache-control': 'no-store', connection: 'keep-alive' })
    res.write(`event: hello\ndata: ${JSON.stringify({ server: this.serverId })}\n\n`)
    this.clients.add(res)
    req.on('close', () => this.clients.delete(res))
  }

  announce(notice: ChangeNotice): void {
    const text = `event: changed\ndata: ${JSON.stringify(notice)}\n\n`
    for (const res of this.clients) res.write(text)
  }

  close(): void {
    for (const res of this.clients) res.end()
    this.clients.clear()
  }
}
