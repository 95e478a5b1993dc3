/*
 * Drives the push adapter with an in-memory plugin that keeps one handler per event name, so a
 * test can play the phone and fire events by hand. Calls going down are checked by their answers
 * and the recorded topics, events coming up by what the callbacks collect. The tests that listen
 * let pending promises settle before they fire or look for errors.
 */
import { describe, expect, it } from 'vitest';
import type { PushNotification } from '../ports';
import { type MessagingLike, NativePush } from './push';

type Listener = (e: never) => void;

function plugin(failing: string[] = []) {
  const listeners = new Map<string, Listener>();
  const topics: string[] = [];
  const p = {
    requestPermissions: async () => ({ receive: 'denied' }),
    getToken: async () => ({ token: 'tok-123456789' }),
    subscribeToTopic: async ({ topic }: { topic: string }) => void topics.push(topic),
    addListener: async (event: string, fn: Listener) => {
      // Inside an async function this throw becomes a rejected promise, so it reaches the
      // adapter's `catch` on the promise and not its `try` block.
      if (failing.includes(event)) throw new Error(`${event} unavailable`);
      listeners.set(event, fn);
      return { remove: async () => undefined };
    },
  };
  // The event must have a handler by now: for an unregistered name the map gives undefined and the
  // call throws.
  const fire = (event: string, payload: unknown) => (listeners.get(event) as (e: unknown) => void)(payload);
  return { plugin: p as unknown as MessagingLike, topics, fire };
}
/**
 * A zero timer runs after the promise callbacks already waiting, so a refused registration has
 * reported its error by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('NativePush', () => {
  it('passes token, permission answer and topics through', async () => {
    const p = plugin();
    const push = new NativePush(p.plugin);
    expect(await push.getToken()).toBe('tok-123456789');
    expect(await push.requestPermission()).toEqual({ receive: 'denied' });
    await push.subscribe('alldevices');
    expect(p.topics).toEqual(['alldevices']);
  });

  it('a notification in use is tap false, one opened from the tray is tap true', async () => {
    const p = plugin();
    const seen: PushNotification[] = [];
    new NativePush(p.plugin).onNotification(
      (n) => seen.push(n),
      () => undefined,
    );
    await settle();
    p.fire('notificationReceived', { notification: { id: '1', title: 'Now', body: 'in use' } });
    p.fire('notificationActionPerformed', { actionId: 'tap', notification: { id: '2', body: 'opened' } });
    // `toEqual` ignores keys whose value is undefined, so the `page` key the adapter adds need not
    // be listed.
    expect(seen).toEqual([
      { tap: false, title: 'Now', body: 'in use' },
      { tap: true, title: undefined, body: 'opened' },
    ]);
  });

  it('refreshed tokens reach the handler; a listener the platform refuses is the stream error', async () => {
    // Just one of the two registrations made by `onNotification` is refused, hence a single error
    // below.
    const p = plugin(['notificationActionPerformed']);
    const push = new NativePush(p.plugin);
    const tokens: string[] = [];
    const errors: string[] = [];
    push.onTokenRefresh(
      (t) => tokens.push(t),
      (e) => errors.push(String(e)),
    );
    push.onNotification(
      () => undefined,
      (e) => errors.push(String(e)),
    );
    await settle();
    p.fire('tokenReceived', { token: 'new-token' });
    expect(tokens).toEqual(['new-token']);
    expect(errors).toEqual(['Error: notificationActionPerformed unavailable']);
  });
});
