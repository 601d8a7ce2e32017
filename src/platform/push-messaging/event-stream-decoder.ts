export interface StreamEvent {
  event: string;
  data: string;
}

/**
 * Server-sent events, decoded piece by piece as the text arrives: "event:" and "data:" fields, a
 * blank line ends an event, lines starting with ":" are comments (keep-alives).
 */
export class EventStreamDecoder {
  private buffer = '';
  private event = '';
  private data: string[] = [];

  push(text: string): StreamEvent[] {
    let pending = this.buffer + text;
    // A "\r" at the end may be the first half of "\r\n": it waits for the next piece.
    const held = pending.endsWith('\r') ? '\r' : '';
    if (held) pending = pending.slice(0, -1);
    const lines = pending.split(/\r\n|\r|\n/);
    // The last piece may be an unfinished line.
    this.buffer = (lines.pop() ?? '') + held;
    const events: StreamEvent[] = [];
    for (const line of lines) {
      if (line === '') {
        if (this.data.length > 0) events.push({ event: this.event || 'message', data: this.data.join('\n') });
        this.event = '';
        this.data = [];
        continue;
      }
      if (line.startsWith(':')) continue;
      const colon = line.indexOf(':');
      const field = colon < 0 ? line : line.slice(0, colon);
      const value = colon < 0 ? '' : line.slice(colon + 1).replace(/^ /, '');
      if (field === 'event') this.event = value;
      else if (field === 'data') this.data.push(value);
    }
    return events;
  }
}
