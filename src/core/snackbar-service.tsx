/** Transient success and error messages at the bottom of the screen, callable from anywhere. */
import { Snackbar, SnackbarContent } from '@mui/material';
import { useEffect, useState } from 'react';
import { Colors, SafeArea, Styles } from '@/styles';

export class SnackbarStatus {
  static readonly SUCCESS = new SnackbarStatus('SUCCESS', Colors.successSurface);
  static readonly ERROR = new SnackbarStatus('ERROR', Colors.errorSurface);

  private constructor(
    readonly name: 'SUCCESS' | 'ERROR',
    readonly color: string,
  ) {}

  toString(): string {
    return `SnackbarStatus.${this.name}`;
  }
}

export interface SnackbarMessage {
  readonly id: number;
  readonly text: string;
  readonly status: SnackbarStatus;
}

type Messenger = (message: SnackbarMessage) => void;

export class SnackbarService {
  private static single: SnackbarService | undefined;
  /** Bound by the frame's snackbar area once it exists. */
  readonly messengerKey: { current: Messenger | null } = { current: null };
  private nextId = 1;

  static get instance(): SnackbarService {
    SnackbarService.single ??= new SnackbarService();
    return SnackbarService.single;
  }

  display(text: string, status: SnackbarStatus): void {
    this.messengerKey.current?.({ id: this.nextId++, text, status });
  }

  displayError(text: string): void {
    this.display(text, SnackbarStatus.ERROR);
  }

  displaySuccess(text: string): void {
    this.display(text, SnackbarStatus.SUCCESS);
  }
}

/** Material's default snackbar time. */
const DISPLAY_MS = 4000;

export function SnackbarArea({
  service = SnackbarService.instance,
}: {
  service?: SnackbarService;
}) {
  const [message, setMessage] = useState<SnackbarMessage | null>(null);

  useEffect(() => {
    const messenger: Messenger = (next) => setMessage(next);
    service.messengerKey.current = messenger;
    return () => {
      if (service.messengerKey.current === messenger) service.messengerKey.current = null;
    };
  }, [service]);

  return (
    <Snackbar
      key={message?.id}
      open={message !== null}
      autoHideDuration={DISPLAY_MS}
      onClose={(_, reason) => reason !== 'clickaway' && setMessage(null)}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      // Above the gesture bar when the app draws edge to edge.
      sx={{ bottom: `calc(8px + ${SafeArea.bottom})` }}
    >
      <SnackbarContent
        role="alert"
        message={message?.text}
        sx={{ backgroundColor: message?.status.color, ...Styles.snackbarText, fontSize: '1rem' }}
      />
    </Snackbar>
  );
}
