import React, { useImperativeHandle, useLayoutEffect, useRef } from 'react';
import { clock } from './clock';
import type { ClockTextProps } from './clock_text_types';
import { useSecondClock } from './second_clock';

/** Puts `text` into the element, changing its one text node in place when it has one. */
function write(element: HTMLElement | null, text: string): void {
  if (element === null) return;
  const only = element.firstChild;
  if (only !== null && only === element.lastChild && only.nodeType === Node.TEXT_NODE) {
    if (only.nodeValue !== text) only.nodeValue = text;
  } else element.textContent = text;
}

/**
 * A text that follows the clock, inside a Txt. In the browser each second's text goes
 * straight into the page: a React drawing a second costs more than the rest of the
 * screen's work together.
 */
export function ClockText({ textAt, onSecond, ref }: ClockTextProps) {
  const element = useRef<HTMLSpanElement>(null);
  const ask = useRef(textAt);
  useLayoutEffect(() => {
    ask.current = textAt;
  });
  useImperativeHandle(ref, () => ({ refresh: () => write(element.current, ask.current(clock.now().getTime())) }), []);
  const text = textAt(clock.now().getTime());
  // React knows only the texts it drew: a drawing with the same text as its last one
  // puts it back over what the clock wrote since.
  useLayoutEffect(() => write(element.current, text));
  useSecondClock((at) => {
    write(element.current, ask.current(at));
    onSecond?.(at);
  });
  return <span ref={element}>{text}</span>;
}
