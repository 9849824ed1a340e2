/*
 * Drives a recording page through real navigator and app-state events and compares the exact order
 * of its callbacks. `open` pushes a route and attaches a probe to it, which already yields create
 * and resume; later events reach the probe through its route's listeners and its app subscription.
 * Detaching ends both, so it comes last for a probe.
 */
import { describe, expect, it } from 'vitest';
import { emitAppLifecycle } from '../../utils/app_lifecycle';
import { Navigator, type Route } from '../../utils/navigator';
import { StateWithLifecycle } from './state_with_lifecycle';

class Probe extends StateWithLifecycle {
  calls: string[] = [];
  override onCreate() {
    this.calls.push('create');
  }
  override onResume() {
    this.calls.push('resume');
  }
  override onPause() {
    this.calls.push('pause');
  }
  override onDestroy() {
    this.calls.push('destroy');
  }
}

function open(nav: Navigator): { probe: Probe; route: Route } {
  void nav.push(null);
  const route = nav.top!;
  // The route must exist first, because `initState` adds its listener to `context.route`.
  const probe = new Probe().attach({}, { navigator: nav, route });
  return { probe, route };
}

describe('StateWithLifecycle', () => {
  it('follows pages opened and closed over it', () => {
    const nav = new Navigator();
    const a = open(nav);
    expect(a.probe.calls).toEqual(['create', 'resume']);
    const b = open(nav);
    expect(a.probe.calls.slice(2)).toEqual(['pause']);
    nav.pop();
    b.probe.detach();
    expect(a.probe.calls.slice(3)).toEqual(['resume']);
    // Removal has already paused `b`, so `dispose` finds `resumed` false and adds only destroy,
    // not a second pause.
    expect(b.probe.calls).toEqual(['create', 'resume', 'pause', 'destroy']);
    open(nav);
    expect(a.probe.calls.slice(4)).toEqual(['pause']);
  });

  it('pauses and resumes only the shown page with the app', () => {
    const nav = new Navigator();
    const a = open(nav);
    const b = open(nav);
    a.probe.calls.length = 0;
    b.probe.calls.length = 0;
    emitAppLifecycle('paused');
    // Changes nothing, since `inBackground` is already set by the first event; the covered `a`
    // stays silent throughout because its `resumed` is false.
    emitAppLifecycle('paused');
    emitAppLifecycle('resumed');
    expect(a.probe.calls).toEqual([]);
    expect(b.probe.calls).toEqual(['pause', 'resume']);
    a.probe.detach();
    b.probe.detach();
  });

  it('closes with pause then destroy', () => {
    const nav = new Navigator();
    const a = open(nav);
    nav.close(a.route);
    a.probe.detach();
    expect(a.probe.calls).toEqual(['create', 'resume', 'pause', 'destroy']);
  });
});
