import { useCallback, useEffect, useRef } from 'react';
import { Platform } from 'react-native';

/** Longest a closing modal may take to report that it is gone. */
export const kModalLeaveMs = 1000;

/**
 * Calls `onGone` once each time a modal that was open has left the screen. Until then the modal
 * still holds the focus (the web's focus trap, iOS's presented screen), so whatever should have
 * the cursor next waits for this. iOS and the web report through the modal's `onDismiss`;
 * Android removes the modal at once; a report that never comes is given up after kModalLeaveMs.
 * Returns the handler for the modal's `onDismiss`.
 */
export function useModalDismissal(open: boolean, onGone: () => void): () => void {
  const latest = useRef(onGone);
  latest.current = onGone;
  const wasOpen = useRef(open);
  const leaving = useRef<ReturnType<typeof setTimeout> | null>(null);

  const finish = useCallback(() => {
    if (leaving.current === null) return;
    clearTimeout(leaving.current);
    leaving.current = null;
    latest.current();
  }, []);

  useEffect(() => {
    const closed = wasOpen.current && !open;
    wasOpen.current = open;
    if (open && leaving.current !== null) {
      // Opened again before it was gone: that close never ends.
      clearTimeout(leaving.current);
      leaving.current = null;
    }
    if (!closed) return;
    leaving.current = setTimeout(finish, kModalLeaveMs);
    if (Platform.OS === 'android') finish();
  }, [open, finish]);

  useEffect(
    () => () => {
      if (leaving.current !== null) clearTimeout(leaving.current);
      leaving.current = null;
    },
    [],
  );

  return finish;
}
