/** A message as the push stream carries it: the notification part and the data texts. */
export interface PushFrame {
  notification: { title: string; body: string };
  data: Record<string, string>;
}

interface Listener {
  phone: string;
  accessToken: string;
  send(frame: PushFrame): void;
  close(): void;
}

/**
 * The open push streams, each of one signed-in session. A push reaches only the streams of that
 * driver whose access token still works; a stream whose token has stopped working is closed.
 */
export class PushStreams {
  private readonly listeners = new Set<Listener>();

  open(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Answers how many streams received the frame. */
  deliver(phone: string, frame: PushFrame, isLive: (accessToken: string) => boolean): number {
    let delivered = 0;
    for (const listener of [...this.listeners]) {
      if (listener.phone !== phone) continue;
      if (!isLive(listener.accessToken)) {
        this.listeners.delete(listener);
        listener.close();
        continue;
      }
      listener.send(frame);
      delivered++;
    }
    return delivered;
  }

  /** Closes every stream whose token has stopped working; answers how many. */
  closeEnded(isLive: (accessToken: string) => boolean): number {
    let closed = 0;
    for (const listener of [...this.listeners]) {
      if (isLive(listener.accessToken)) continue;
      this.listeners.delete(listener);
      listener.close();
      closed++;
    }
    return closed;
  }

  /** Open streams of one driver. */
  countOf(phone: string): number {
    return [...this.listeners].filter((listener) => listener.phone === phone).length;
  }
}
