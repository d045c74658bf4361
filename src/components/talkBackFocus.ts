import { AccessibilityInfo, type HostInstance } from 'react-native';

/** Frames to wait for a view that is not drawn yet (a menu's items, placed once it is measured). */
const FRAMES = 30;

/**
 * Moves TalkBack's focus to the view `find` names, as soon as there is one: tried at once, then
 * once a frame until the view is drawn. The focus event is the current form of
 * `setAccessibilityFocus`, which takes the view itself. Returns a function that stops trying.
 */
export function sendFocusWhenDrawn(find: () => HostInstance | null | undefined): () => void {
  let frame: number | undefined;
  let framesLeft = FRAMES;
  const attempt = () => {
    frame = undefined;
    const target = find();
    if (target) {
      AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
      return;
    }
    if (framesLeft <= 0) return;
    framesLeft -= 1;
    frame = requestAnimationFrame(attempt);
  };
  attempt();
  return () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
  };
}
