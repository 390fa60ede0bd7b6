import { useCallback } from 'react';
import { useAlert } from '../app/dialogs/AlertProvider';
import { connectionState } from '../net/connection';

/**
 * Tells the user that a write did not go through, in the alert dialog. While the session has ended the
 * layout's sign-in sheet is that message: the screen keeps what was typed and chosen for after the
 * sign-in, and a dialog of its own would only stand in the way of the sheet.
 */
export function useFailureAlert(): (message: string) => void {
  const alert = useAlert();
  return useCallback(
    (message: string) => {
      if (!connectionState().sessionEnded) alert(message);
    },
    [alert],
  );
}
