import { useEffect, useLayoutEffect, useState } from 'react';
import { afterPaint } from './afterPaint';

/**
 * False for the first render, true from then on (before the first paint). What the page the build
 * wrote cannot know (an ad, a choice by chance) waits for it, so hydration meets the written markup.
 */
export function useMounted(): boolean {
  const [mounted, setMounted] = useState(false);
  useLayoutEffect(() => setMounted(true), []);
  return mounted;
}

/**
 * False until the frame of the first render has been shown (a frame, then a task), true from then on.
 * What a new page can draw a moment later (an ad, the web view) waits for it, so a tap's page paints first.
 */
export function usePainted(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => afterPaint(() => setPainted(true)), []);
  return painted;
}
