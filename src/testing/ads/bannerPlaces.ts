// Test helper: where the banners of the screen on show stand in the drawn tree.
import { screen } from 'expo-router/testing-library';
import type { ReactTestInstance } from 'react-test-renderer';

import { AD_LABEL } from '@/components/ads/adsContract';

/** The banner places drawn right now, in drawing order. */
export const banners = (): ReactTestInstance[] => screen.queryAllByLabelText(AD_LABEL);

// Host elements are named by text ("View", "RCTScrollView"); composite ones by their component.
const isHost = (node: ReactTestInstance) => typeof node.type === 'string';

/** Every host element, in drawing order. */
export function drawnElements(root: ReactTestInstance = screen.UNSAFE_root): ReactTestInstance[] {
  return root.findAll(isHost);
}

export function scrollViewOf(node: ReactTestInstance): ReactTestInstance | undefined {
  for (let up = node.parent; up; up = up.parent) {
    if ((up.type as unknown) === 'RCTScrollView') return up;
  }
  return undefined;
}

export function hostParent(node: ReactTestInstance): ReactTestInstance | null {
  let up = node.parent;
  while (up && !isHost(up)) up = up.parent;
  return up;
}

/** Whether `node` is an item of a scroll view's content itself, not part of another item. */
export function isScrollContentItem(node: ReactTestInstance): boolean {
  const container = hostParent(node);
  const scroll = container && hostParent(container);
  return (scroll?.type as unknown) === 'RCTScrollView';
}

/** Whether `later` is drawn after `earlier` and is not part of it. */
export function isDrawnAfter(later: ReactTestInstance, earlier: ReactTestInstance): boolean {
  const all = drawnElements();
  const earlierParts = new Set(drawnElements(earlier));
  return all.indexOf(later) > all.indexOf(earlier) && !earlierParts.has(later);
}

/** The host elements of its scroll view's content drawn after `node`, outside `node` itself. */
export function drawnAfterInScrollView(node: ReactTestInstance): ReactTestInstance[] {
  const scroll = scrollViewOf(node);
  if (!scroll) throw new Error('the element is not inside a scroll view');
  const inScroll = drawnElements(scroll);
  const own = new Set(drawnElements(node));
  return inScroll.slice(inScroll.indexOf(node) + 1).filter((element) => !own.has(element));
}
