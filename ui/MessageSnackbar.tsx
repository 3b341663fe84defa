import { Portal, Snackbar } from '../lib/toolkit';

/** A short message at the bottom of the screen that goes by itself; none while `message` is unset. */
export function MessageSnackbar({
  message,
  onDismiss,
  testID,
}: {
  message: string | undefined;
  onDismiss: () => void;
  testID?: string;
}) {
  return (
    <Portal>
      <Snackbar
        testID={testID}
        visible={message !== undefined}
        onDismiss={onDismiss}
        duration={Snackbar.DURATION_SHORT}
      >
        {message ?? ''}
      </Snackbar>
    </Portal>
  );
}
