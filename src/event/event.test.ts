/*
 * Exercises the event bus with real timers: delivery in a later step, filtering by class and by
 * name, cancelling, a throwing listener, and waiting for one event.
 */
import { describe, expect, it } from 'vitest';
import { EventBus, StatusEvent } from './event';
import { HttpError } from '../net/http_error';

describe('EventBus', () => {
  it('delivers later, by type, in subscription order', async () => {
    const bus = new EventBus();
    const heard: string[] = [];
    bus.on(StatusEvent, (e) => heard.push(`a:${e.eventName}`));
    bus.on(HttpError, (e) => heard.push(`err:${e.code}`));
    const late = bus.on(StatusEvent, (e) => heard.push(`b:${e.eventName}`));
    bus.fire(new StatusEvent('X'));
    bus.fire(new HttpError(404));
    // Firing only queues a zero-delay timer, so nothing is heard within the same step.
    expect(heard).toEqual([]);
    await new Promise((r) => setTimeout(r, 1));
    // Events go out in firing order first, then by subscription: the error listener subscribed
    // second but is heard last.
    expect(heard).toEqual(['a:X', 'b:X', 'err:404']);
    late.cancel();
    bus.fire(new StatusEvent('Y'));
    await new Promise((r) => setTimeout(r, 1));
    expect(heard.slice(3)).toEqual(['a:Y']);
  });

  it('keeps delivering after a listener throws', async () => {
    const bus = new EventBus();
    const heard: string[] = [];
    bus.on(StatusEvent, () => {
      // The bus catches and logs this, so the next listener still runs.
      throw new Error('boom');
    });
    bus.onStatus(['Z'], (e) => heard.push(e.eventName));
    bus.fire(new StatusEvent('Z'));
    // Matches the class but not the name list, so it must leave no trace.
    bus.fire(new StatusEvent('W'));
    await new Promise((r) => setTimeout(r, 1));
    expect(heard).toEqual(['Z']);
  });

  it('tells when one event has reached its listeners', async () => {
    const bus = new EventBus();
    const heard: string[] = [];
    bus.on(StatusEvent, (e) => heard.push(e.eventName));
    const first = new StatusEvent('A');
    const second = new StatusEvent('B');
    bus.fire(first);
    bus.fire(second);
    await bus.delivered(first);
    // Each fire has its own timer, and the awaiting code resumes before the second one runs.
    expect(heard).toEqual(['A']);
    await bus.delivered(second);
    expect(heard).toEqual(['A', 'B']);
    await expect(bus.delivered(new StatusEvent('never fired'))).resolves.toBeUndefined();
  });
});
