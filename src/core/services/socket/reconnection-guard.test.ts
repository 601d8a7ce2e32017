import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '#/core/services/logger';
import {
  MAX_RECONNECT_ATTEMPTS,
  RECONNECT_DELAY_MS,
  ReconnectionGuard,
} from '#/core/services/socket/reconnection-guard';

/** pusher-js's connection manager as the guard sees it: state changes and its own retry notice. */
class FakeClient {
  state = 'initialized';
  connects = 0;
  disconnects = 0;
  private readonly listeners = new Map<string, Set<(data: never) => void>>();
  readonly connection = {
    bind: (event: string, callback: (data: never) => void) => {
      const set = this.listeners.get(event) ?? new Set();
      set.add(callback);
      this.listeners.set(event, set);
    },
    unbind: (event: string, callback: (data: never) => void) => this.listeners.get(event)?.delete(callback),
  };

  connect(): void {
    this.connects++;
    this.moveTo('connecting');
  }

  disconnect(): void {
    this.disconnects++;
    this.moveTo('disconnected');
  }

  moveTo(current: string): void {
    const previous = this.state;
    this.state = current;
    if (previous !== current) this.emit('state_change', { previous, current });
  }

  emit(event: string, data: unknown): void {
    for (const callback of this.listeners.get(event) ?? []) (callback as (data: unknown) => void)(data);
  }

  get listenerCount(): number {
    return [...this.listeners.values()].reduce((sum, set) => sum + set.size, 0);
  }
}

let client: FakeClient;
let guard: ReconnectionGuard;
let gaveUp: number;

beforeEach(() => {
  setLogSink(() => {});
  vi.useFakeTimers();
  client = new FakeClient();
  gaveUp = 0;
  guard = new ReconnectionGuard(client, () => gaveUp++);
  guard.start();
  client.connect();
  client.moveTo('connected');
});

afterEach(() => {
  guard.dispose();
  vi.useRealTimers();
  setLogSink(null);
});

/** The connection is lost and every later attempt fails: pusher-js reports it unavailable. */
async function failEveryAttempt(): Promise<void> {
  client.emit('connecting_in', 1);
  for (let attempt = 0; attempt <= MAX_RECONNECT_ATTEMPTS; attempt++) {
    await vi.advanceTimersByTimeAsync(RECONNECT_DELAY_MS);
    if (client.state === 'connecting') client.moveTo('unavailable');
    await vi.advanceTimersByTimeAsync(0);
  }
}

describe('ReconnectionGuard', () => {
  it('stops pusher-js at a lost connection and connects again 2 s later', async () => {
    client.emit('connecting_in', 1);
    await vi.advanceTimersByTimeAsync(0);
    expect(client.disconnects).toBe(1);
    await vi.advanceTimersByTimeAsync(RECONNECT_DELAY_MS - 1);
    expect(client.connects).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(client.connects).toBe(2);
  });

  it.each([
    ['unavailable', 'connecting'],
    ['connecting', 'connected'],
    ['failed', 'connecting'],
  ])('treats %s after %s as a failure', async (current, previous) => {
    client.state = previous;
    client.moveTo(current);
    await vi.advanceTimersByTimeAsync(RECONNECT_DELAY_MS);
    expect(client.connects).toBe(2);
  });

  it('makes at most 6 attempts in a row, then leaves the client stopped and tells the owner', async () => {
    await failEveryAttempt();
    expect(client.connects - 1).toBe(MAX_RECONNECT_ATTEMPTS);
    expect(client.state).toBe('disconnected');
    expect(gaveUp).toBe(1);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(client.connects - 1).toBe(MAX_RECONNECT_ATTEMPTS);

    guard.start();
    client.connect();
    client.moveTo('unavailable');
    await vi.advanceTimersByTimeAsync(RECONNECT_DELAY_MS);
    expect(client.connects - 2).toBe(MAX_RECONNECT_ATTEMPTS + 1);
  });

  it('counts again from zero after a connection is established', async () => {
    client.emit('connecting_in', 1);
    for (let attempt = 0; attempt < 5; attempt++) {
      await vi.advanceTimersByTimeAsync(RECONNECT_DELAY_MS);
      client.moveTo('unavailable');
    }
    await vi.advanceTimersByTimeAsync(RECONNECT_DELAY_MS);
    client.moveTo('connected');
    const before = client.connects;
    expect(gaveUp).toBe(0);
    await failEveryAttempt();
    expect(client.connects - before).toBe(MAX_RECONNECT_ATTEMPTS);
  });

  it('retries nothing after the owner disconnects, nor after a refusal', async () => {
    client.emit('connecting_in', 1);
    guard.stop();
    await vi.advanceTimersByTimeAsync(RECONNECT_DELAY_MS * 2);
    expect(client.connects).toBe(1);

    guard.start();
    client.moveTo('connected');
    client.moveTo('disconnected');
    await vi.advanceTimersByTimeAsync(RECONNECT_DELAY_MS * 2);
    expect(client.connects).toBe(1);
  });

  it('leaves no timer or listener behind once disposed', async () => {
    client.emit('connecting_in', 1);
    guard.dispose();
    expect(vi.getTimerCount()).toBe(0);
    expect(client.listenerCount).toBe(0);
  });
});
