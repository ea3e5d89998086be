/*
 * Listens on a loopback port, takes in mail over a minimal SMTP dialogue and hands it to tests in
 * order of arrival. Parsing state belongs to each connection, while the stored messages, the
 * waiting callers and the count of messages handed out are shared by all connections. A finished
 * message is stored first and then wakes the oldest waiter, if there is one. The raw message can
 * then be decoded into readable text.
 */
import { once } from 'node:events';
import { createServer, type Server, type Socket } from 'node:net';

export interface ReceivedMail {
  /**
   * Sender and recipients come from the MAIL and RCPT commands, not from the headers inside
   * `data`.
   */
  readonly from: string;
  readonly to: readonly string[];
  /** The raw message as sent after DATA (headers and body, dot-unstuffed). */
  readonly data: string;
}

/** The text body of a single-part message, decoded from its transfer encoding. */
export function mailText(mail: ReceivedMail): string {
  const split = mail.data.indexOf('\r\n\r\n');
  const head = mail.data.slice(0, split);
  const body = mail.data.slice(split + 4);
  if (/content-transfer-encoding:\s*base64/i.test(head)) {
    return Buffer.from(body.replace(/\r\n/g, ''), 'base64').toString('utf8');
  }
  if (/content-transfer-encoding:\s*quoted-printable/i.test(head)) {
    // Escapes are turned into percent form and decoded together, so multi-byte characters survive:
    // `=D9=85` becomes `%D9%85`, then one Arabic letter.
    const bytes = body.replace(/=\r\n/g, '').replace(/=([0-9A-F]{2})/gi, (_m, hex: string) => `%${hex}`);
    return decodeURIComponent(bytes);
  }
  return body;
}

/**
 * A mail server that speaks just enough SMTP for nodemailer (no TLS, no auth) and keeps every
 * message it is given, so tests can read the reset code a customer would get.
 */
export class SmtpStandIn {
  readonly received: ReceivedMail[] = [];
  private waiters: Array<(mail: ReceivedMail) => void> = [];
  private constructor(
    private readonly server: Server,
    readonly port: number,
  ) {}

  static async start(): Promise<SmtpStandIn> {
    // The connection handler needs the instance, but the instance needs the port, which is known
    // only after listening.
    let standIn: SmtpStandIn | undefined;
    const server = createServer((socket) => standIn?.converse(socket));
    server.listen(0, '127.0.0.1');
    await once(server, 'listening');
    const address = server.address();
    if (!address || typeof address === 'string') throw new Error('no port');
    standIn = new SmtpStandIn(server, address.port);
    return standIn;
  }

  /** The next message to arrive (or the first unread one already here). */
  nextMail(): Promise<ReceivedMail> {
    // `received` is never trimmed; `consumed` is the index of the next unread message. With two
    // received and one consumed, this returns `received[1]`.
    const waiting = this.received.length > this.consumed ? this.received[this.consumed] : undefined;
    if (waiting) {
      this.consumed += 1;
      return Promise.resolve(waiting);
    }
    return new Promise((resolve) => {
      this.waiters.push((mail) => {
        // The message is already in `received` by now, so it must be counted or the next call
        // would return it again.
        this.consumed += 1;
        resolve(mail);
      });
    });
  }
  private consumed = 0;

  async stop(): Promise<void> {
    // Closing the server only refuses new connections, so open ones are cut here.
    for (const socket of this.sockets) socket.destroy();
    this.server.close();
  }
  private readonly sockets = new Set<Socket>();

  private converse(socket: Socket): void {
    this.sockets.add(socket);
    socket.on('close', () => this.sockets.delete(socket));
    let buffer = '';
    let inData = false;
    let from = '';
    let to: string[] = [];
    let data: string[] = [];
    const reply = (line: string) => socket.write(`${line}\r\n`);
    reply('220 stand-in ESMTP');
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => {
      // A chunk may end mid-line or hold several lines; the unfinished rest waits here.
      buffer += chunk;
      for (let end = buffer.indexOf('\r\n'); end >= 0; end = buffer.indexOf('\r\n')) {
        const line = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        if (inData) {
          if (line === '.') {
            inData = false;
            const mail = { from, to, data: data.join('\r\n') };
            this.received.push(mail);
            this.waiters.shift()?.(mail);
            reply('250 queued');
          } else {
            // Senders double a leading dot so that a lone dot can end the message: `..a` is stored
            // as `.a`.
            data.push(line.startsWith('..') ? line.slice(1) : line);
          }
          continue;
        }
        const verb = line.slice(0, 4).toUpperCase();
        if (verb === 'EHLO' || verb === 'HELO') reply('250 stand-in');
        else if (verb === 'MAIL') {
          from = /<([^>]*)>/.exec(line)?.[1] ?? '';
          // A new array, because the stored message still refers to the previous one.
          to = [];
          data = [];
          reply('250 ok');
        } else if (verb === 'RCPT') {
          to.push(/<([^>]*)>/.exec(line)?.[1] ?? '');
          reply('250 ok');
        } else if (verb === 'DATA') {
          inData = true;
          reply('354 go ahead');
        } else if (verb === 'QUIT') {
          reply('221 bye');
          socket.end();
        } else if (verb === 'RSET' || verb === 'NOOP') reply('250 ok');
        else reply('502 not implemented');
      }
    });
    // Without a listener, a socket error would be thrown and end the test process.
    socket.on('error', () => {});
  }
}
