/*
 * Runs a RouteObserver attached to a real StackNavigator and logs what a watching view hears as
 * pages and sheets come and go. The setup helper gives each test its own observer, navigator and
 * event list, so no registration carries over.
 */
import { describe, expect, it } from 'vitest';
import { VynPageRoute } from './nav_route.ts';
import { type RouteAware, RouteObserver } from './route_observer.ts';
import { StackNavigator } from './stack_navigator.ts';

function setup() {
  const observer = new RouteObserver();
  const nav = new StackNavigator({ name: 'app', keep: 1, observers: [observer] });
  const events: string[] = [];
  const watch = (name: string, route: VynPageRoute) => {
    const aware: RouteAware = {
      didPushNext: () => events.push(`${name} covered`),
      didPopNext: () => events.push(`${name} uncovered`),
    };
    observer.subscribe(aware, route);
    // Subscribed twice on purpose: a repeated pair must still give one event per change.
    observer.subscribe(aware, route);
    return aware;
  };
  const page = () => new VynPageRoute(() => null);
  return { observer, nav, events, watch, page };
}

describe('RouteObserver on the page navigator', () => {
  it('tells a page when another page covers it and when that page is popped, once per registration', () => {
    const { nav, events, watch, page } = setup();
    const a = page();
    void nav.push(a);
    watch('a', a);
    void nav.push(page());
    nav.pop();
    expect(events).toEqual(['a covered', 'a uncovered']);
  });

  it('ignores sheets, but a page opened from a sheet covers the page below the sheet', () => {
    const { nav, events, watch, page } = setup();
    const a = page();
    void nav.push(a);
    watch('a', a);
    const sheet = nav.showPopup(() => null, { placement: 'bottom' });
    expect(events).toEqual([]);
    // The observer's own list holds only pages, so the page found below this one is a, although
    // the sheet lies directly under it.
    void nav.push(page());
    expect(events).toEqual(['a covered']);
    nav.pop();
    expect(events).toEqual(['a covered', 'a uncovered']);
    sheet.close();
    expect(events).toEqual(['a covered', 'a uncovered']);
  });

  it('follows replaced and removed pages', () => {
    const { nav, events, watch, page } = setup();
    const a = page();
    void nav.push(a);
    const b = page();
    void nav.push(b);
    // Watching starts after b already covers a, and subscribing does not replay that, so the first
    // event is the later uncovering.
    watch('a', a);
    const c = page();
    // The replacement swaps b for c in the observer's list and tells no view; popping c then
    // uncovers a.
    void nav.pushReplacement(c);
    nav.pop();
    expect(events).toEqual(['a uncovered']);
    void nav.pushAndRemoveUntil(page());
    expect(events).toEqual(['a uncovered', 'a covered']);
  });

  it('forgets a view on unsubscribe', () => {
    const { observer, nav, events, watch, page } = setup();
    const a = page();
    void nav.push(a);
    const aware = watch('a', a);
    expect(observer.subscriberCount(a)).toBe(1);
    // One call undoes the doubled subscription, and the count falls from 1 to 0.
    observer.unsubscribe(aware);
    void nav.push(page());
    expect(events).toEqual([]);
    expect(observer.subscriberCount(a)).toBe(0);
  });
});
