import { useEffect, useLayoutEffect, useState } from 'react';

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
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const show = () => {
      timer ??= setTimeout(() => setPainted(true), 0);
    };
    const frame = requestAnimationFrame(show);
    // A hidden page draws no frames; it still gets there.
    const fallback = setTimeout(show, PAINT_FALLBACK_MS);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(fallback);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, []);
  return painted;
}

const PAINT_FALLBACK_MS = 250;
