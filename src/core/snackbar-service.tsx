/** Transient success and error messages at the bottom of the screen, callable from anywhere. */
import { useEffect, useState } from 'react';
import { useMaterial } from '@/material/material';
import { Colors } from '@/styles';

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

/**
 * Holds the message on screen. The bar itself is drawn with MUI, which a message brings in if it
 * is not loaded yet, so a message sent while the app starts is kept and shown.
 */
export function SnackbarArea({
  service = SnackbarService.instance,
}: {
  service?: SnackbarService;
}) {
  const [message, setMessage] = useState<SnackbarMessage | null>(null);
  const material = useMaterial(message !== null);

  useEffect(() => {
    const messenger: Messenger = (next) => setMessage(next);
    service.messengerKey.current = messenger;
    return () => {
      if (service.messengerKey.current === messenger) service.messengerKey.current = null;
    };
  }, [service]);

  return material ? (
    <material.SnackbarView message={message} onClose={() => setMessage(null)} />
  ) : null;
}
