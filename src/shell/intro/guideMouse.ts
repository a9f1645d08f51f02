/**
 * The guide on a desktop browser: a phone swipes through the guide frames by touch, a mouse cannot
 * (a drag selects, a vertical wheel scrolls nothing). A horizontal mouse drag or a turn of the
 * vertical wheel moves to the next or previous guide picture instead.
 */
import { onMounted, onUnmounted } from 'vue';
import type { Container } from '../../platform/port';
import { WELCOME_GROUP, welcomeGroup } from './intro';

/** Least drag or wheel travel, in CSS pixels, that turns a page. */
export const TURN_PX = 40;
/** A wheel or trackpad sends many events for one flick: one turn per this long. */
export const WHEEL_PAUSE_MS = 500;

/**
 * The frame index a gesture of `travel` pixels (positive: towards the next picture) on guide
 * picture `picture` (1-based) leads to, or null when it turns no page.
 */
export function guideTurn(picture: number, travel: number, pictures = welcomeGroup.frames.length): number | null {
  if (!Number.isFinite(travel) || Math.abs(travel) < TURN_PX) return null;
  const index = picture - 1 + Math.sign(travel);
  return index >= 0 && index < pictures ? index : null;
}

/** Installs the mouse drag and the wheel on a guide frame's page for its lifetime. */
export function useGuideMouse(c: Container, picture: number, view: Window = window): void {
  let dragFrom: number | null = null;
  let dragged = false;
  let wheelTravel = 0;
  let wheelUntil = 0;
  const turn = (travel: number): boolean => {
    const index = guideTurn(picture, travel);
    if (index !== null) c.setFrameGroupIndex(WELCOME_GROUP, index);
    return index !== null;
  };
  const onDown = (event: PointerEvent) => {
    if (event.pointerType !== 'mouse' || event.button !== 0) return;
    dragFrom = event.clientX;
    dragged = false;
    event.preventDefault();
  };
  const onUp = (event: PointerEvent) => {
    if (dragFrom === null) return;
    const travel = dragFrom - event.clientX;
    dragFrom = null;
    dragged = Math.abs(travel) >= TURN_PX;
    turn(travel);
  };
  // A drag ends with a click on the picture: that click is no tap (the third picture's tap ends the guide).
  const onClick = (event: MouseEvent) => {
    if (!dragged) return;
    dragged = false;
    event.stopPropagation();
    event.preventDefault();
  };
  const onWheel = (event: WheelEvent) => {
    const now = Date.now();
    if (now < wheelUntil) return;
    // A sideways wheel already scrolls the strip of frames (it passes the frame on to it).
    if (Math.abs(event.deltaX) >= Math.abs(event.deltaY)) return;
    wheelTravel += event.deltaY;
    if (turn(wheelTravel) || Math.abs(wheelTravel) >= TURN_PX) {
      wheelTravel = 0;
      wheelUntil = now + WHEEL_PAUSE_MS;
    }
  };
  onMounted(() => {
    view.addEventListener('pointerdown', onDown);
    view.addEventListener('pointerup', onUp);
    view.addEventListener('click', onClick, true);
    view.addEventListener('wheel', onWheel, { passive: true });
  });
  onUnmounted(() => {
    view.removeEventListener('pointerdown', onDown);
    view.removeEventListener('pointerup', onUp);
    view.removeEventListener('click', onClick, true);
    view.removeEventListener('wheel', onWheel);
  });
}
