import React, { act, Profiler } from 'react';
import { fakeForeground } from '../../test/support/fake_foreground';
import { clock } from './clock';
import { ClockText, type ClockTextHandle } from './clock_text.web';

jest.mock('./foreground', () => require('../../test/support/fake_foreground'));

type Root = { render(node: React.ReactNode): void; unmount(): void };
const { createRoot } = require('react-dom/client') as { createRoot(container: Element): Root };

let root: Root;
let host: HTMLParagraphElement;
let drawings = 0;
const seconds: number[] = [];

/** "Updated N s ago" since `since`, as the line says it; React's drawings of it counted. */
const draw = (since: number) =>
  act(() =>
    root.render(
      <Profiler id="line" onRender={() => void (drawings += 1)}>
        <ClockText textAt={(now) => `Updated ${Math.floor((now - since) / 1000)} s ago`} onSecond={(now) => seconds.push(now)} />
      </Profiler>,
    ),
  );
const pass = (ms: number) => act(() => void jest.advanceTimersByTime(ms));

beforeEach(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  jest.useFakeTimers({ now: 0 });
  clock.set(() => new Date(Date.now()));
  fakeForeground.reset();
  drawings = 0;
  seconds.length = 0;
  host = document.createElement('p');
  document.body.appendChild(host);
  root = createRoot(host);
});
afterEach(() => {
  act(() => root.unmount());
  host.remove();
  clock.set();
  jest.useRealTimers();
});

describe('a text that follows the clock, in the browser', () => {
  test('each second the page text changes in place, without a React drawing', () => {
    draw(0);
    const node = host.firstChild?.firstChild;
    expect(host.textContent).toBe('Updated 0 s ago');
    pass(3000);
    expect([host.textContent, drawings, seconds]).toEqual(['Updated 3 s ago', 1, [0, 1000, 2000, 3000]]);
    // The same text node: a screen reader sees a change of text, not a new element.
    expect(host.firstChild?.firstChild).toBe(node);
  });

  test('a drawing whose text React already drew puts it back over what the clock wrote', () => {
    draw(0);
    pass(3000);
    // A new reply at 3 s: "0 s" again, the text React drew the first time.
    draw(3000);
    expect(host.textContent).toBe('Updated 0 s ago');
    pass(1000);
    expect(host.textContent).toBe('Updated 1 s ago');
  });

  test('a refresh puts out the text of the moment, without a React drawing', () => {
    let since = 0;
    const handle = React.createRef<ClockTextHandle>();
    act(() =>
      root.render(
        <Profiler id="line" onRender={() => void (drawings += 1)}>
          <ClockText ref={handle} textAt={(now) => `Updated ${Math.floor((now - since) / 1000)} s ago`} />
        </Profiler>,
      ),
    );
    pass(4000);
    since = 4000;
    act(() => handle.current?.refresh());
    expect([host.textContent, drawings]).toEqual(['Updated 0 s ago', 1]);
  });

  test('the clock stops while the app is away and tells the time at once when it is back', () => {
    draw(0);
    act(() => fakeForeground.set(false));
    pass(5000);
    expect([host.textContent, seconds]).toEqual(['Updated 0 s ago', [0]]);
    act(() => fakeForeground.set(true));
    expect([host.textContent, seconds]).toEqual(['Updated 5 s ago', [0, 5000]]);
    pass(1000);
    expect(host.textContent).toBe('Updated 6 s ago');
  });
});
