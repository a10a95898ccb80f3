/*
 * Drives the web ClockText under fake timers and a fake foreground, comparing the page's text with
 * what React drew. The Profiler counts React's drawings and onSecond records each tick, so a
 * change of text with an unchanged count shows that the clock wrote to the page itself. Both
 * records are shared by the tests and emptied before each one.
 */
import React, { act, Profiler } from 'react';
import { domRootPerTest } from '../../test/support/dom_root';
import { fakeForeground } from '../../test/support/fake_foreground';
import { clock } from './clock';
import { ClockText } from './clock_text.web';
import type { ClockTextHandle } from './clock_text_types';

jest.mock('./foreground', () => require('../../test/support/fake_foreground'));

const dom = domRootPerTest();
let drawings = 0;
const seconds: number[] = [];

/** "Updated N s ago" since `since`, as the line says it; React's drawings of it counted. */
const draw = (since: number) =>
  dom.draw(
    <Profiler id="line" onRender={() => void (drawings += 1)}>
      <ClockText textAt={(now) => `Updated ${Math.floor((now - since) / 1000)} s ago`} onSecond={(now) => seconds.push(now)} />
    </Profiler>,
  );
const pass = (ms: number) => act(() => void jest.advanceTimersByTime(ms));

beforeEach(() => {
  jest.useFakeTimers({ now: 0 });
  // Ties the app's clock to the faked time that pass() advances, so texts and ticks agree.
  clock.set(() => new Date(Date.now()));
  fakeForeground.reset();
  drawings = 0;
  seconds.length = 0;
});
afterEach(() => {
  clock.set();
  jest.useRealTimers();
});

describe('a text that follows the clock, in the browser', () => {
  test('each second the page text changes in place, without a React drawing', () => {
    draw(0);
    const node = dom.host.firstChild?.firstChild;
    expect(dom.host.textContent).toBe('Updated 0 s ago');
    pass(3000);
    // The leading 0 is the call made when the clock starts on mounting; the three ticks after it
    // leave the drawing count at 1.
    expect([dom.host.textContent, drawings, seconds]).toEqual(['Updated 3 s ago', 1, [0, 1000, 2000, 3000]]);
    // The same text node: a screen reader sees a change of text, not a new element.
    expect(dom.host.firstChild?.firstChild).toBe(node);
  });

  test('a drawing whose text React already drew puts it back over what the clock wrote', () => {
    draw(0);
    pass(3000);
    // A new reply at 3 s: "0 s" again, the text React drew the first time.
    draw(3000);
    // React's last drawing also said "0 s", so it sees no difference to apply; the layout effect
    // is what replaces the clock's "3 s".
    expect(dom.host.textContent).toBe('Updated 0 s ago');
    pass(1000);
    expect(dom.host.textContent).toBe('Updated 1 s ago');
  });

  test('a refresh puts out the text of the moment, without a React drawing', () => {
    let since = 0;
    const handle = React.createRef<ClockTextHandle>();
    dom.draw(
      <Profiler id="line" onRender={() => void (drawings += 1)}>
        <ClockText ref={handle} textAt={(now) => `Updated ${Math.floor((now - since) / 1000)} s ago`} />
      </Profiler>,
    );
    pass(4000);
    // textAt reads this variable when asked, so changing it draws nothing until refresh() computes
    // (4000 - 4000) / 1000 = 0.
    since = 4000;
    act(() => handle.current?.refresh());
    expect([dom.host.textContent, drawings]).toEqual(['Updated 0 s ago', 1]);
  });

  test('the clock stops while the app is away and tells the time at once when it is back', () => {
    draw(0);
    act(() => fakeForeground.set(false));
    pass(5000);
    expect([dom.host.textContent, seconds]).toEqual(['Updated 0 s ago', [0]]);
    act(() => fakeForeground.set(true));
    // Coming back gives one call at 5000, not one for each of the five seconds missed.
    expect([dom.host.textContent, seconds]).toEqual(['Updated 5 s ago', [0, 5000]]);
    pass(1000);
    expect(dom.host.textContent).toBe('Updated 6 s ago');
  });
});
