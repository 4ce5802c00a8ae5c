/*
 * Shows the current message at the bottom of the screen, coloured by its status. The message
 * belongs to the caller: the bar reports through `onClose` that its time is up, and closes when
 * `message` becomes `null`.
 */
import { Snackbar, SnackbarContent } from '@mui/material';
import type { SnackbarMessage, SnackbarStatus } from '@/core/snackbar-service';
import { AppTheme } from '@/material/app-theme';
import { Colors, SafeArea, Styles } from '@/styles';

/** Material's default snackbar time. */
const DISPLAY_MS = 4000;

/**
 * Keyed by the status names, so a status added without a colour fails to compile.
 */
const SURFACE: Readonly<Record<SnackbarStatus['name'], string>> = {
  SUCCESS: Colors.successSurface,
  ERROR: Colors.errorSurface,
};

export interface SnackbarViewProps {
  /** `null` once closed; the bar then slides out. */
  readonly message: SnackbarMessage | null;
  /**
   * Called on timeout or Escape; a click elsewhere is ignored, so tapping on the page does not cut
   * a message short.
   */
  readonly onClose: () => void;
}

/**
 * The message's id is the bar's key: a new message mounts a new bar, whose four seconds start from
 * zero.
 */
export function SnackbarView({ message, onClose }: SnackbarViewProps) {
  return (
    <AppTheme>
      <Snackbar
        key={message?.id}
        open={message !== null}
        autoHideDuration={DISPLAY_MS}
        onClose={(_, reason) => reason !== 'clickaway' && onClose()}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
        // Above the gesture bar when the app draws edge to edge.
        sx={{ bottom: `calc(8px + ${SafeArea.bottom})` }}
      >
        <SnackbarContent
          role="alert"
          message={message?.text}
          sx={{
            backgroundColor: message ? SURFACE[message.status.name] : undefined,
            ...Styles.snackbarText,
            fontSize: '1rem',
          }}
        />
      </Snackbar>
    </AppTheme>
  );
}
