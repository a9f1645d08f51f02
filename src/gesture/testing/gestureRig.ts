/**
 * The set-up every gesture page test shares: before each test fake timers, a fresh fake container,
 * recording canvases and a page body of its own; after each the widget under test is destroyed, so
 * none of its timers or listeners reaches the next test, and real timers are back.
 */
import { afterEach, beforeEach, vi } from 'vitest';
import { installFakeContainer, type FakeContainer } from '../../shell/testing/fakeContainer';
import { fakeCanvases, type FakeSurface } from './fakeSurface';

export interface GestureRig {
  readonly fake: FakeContainer;
  readonly surface: FakeSurface;
}

export function useGestureRig(widget: () => { destroy(): void }, body = '<div id="app"></div>'): GestureRig {
  let fake: FakeContainer;
  let surface: FakeSurface;
  beforeEach(() => {
    vi.useFakeTimers();
    fake = installFakeContainer();
    surface = fakeCanvases();
    document.body.innerHTML = body;
  });
  afterEach(() => {
    widget().destroy();
    vi.useRealTimers();
  });
  return {
    get fake() { return fake; },
    get surface() { return surface; },
  };
}
