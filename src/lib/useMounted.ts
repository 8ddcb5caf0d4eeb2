import { useLayoutEffect, useState } from 'react';

/**
 * False for the first render, true from then on (before the first paint). What the page the build
 * wrote cannot know (an ad, a choice by chance) waits for it, so hydration meets the written markup.
 */
export function useMounted(): boolean {
  const [mounted, setMounted] = useState(false);
  useLayoutEffect(() => setMounted(true), []);
  return mounted;
}
