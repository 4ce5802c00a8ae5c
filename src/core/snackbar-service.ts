/**
 * Transient success and error messages at the bottom of the screen, callable from anywhere. The
 * shell's snackbar area draws them.
 */

export class SnackbarStatus {
  static readonly SUCCESS = new SnackbarStatus('SUCCESS');
  static readonly ERROR = new SnackbarStatus('ERROR');

  private constructor(readonly name: 'SUCCESS' | 'ERROR') {}

  toString(): string {
    return `SnackbarStatus.${this.name}`;
  }
}

export interface SnackbarMessage {
  readonly id: number;
  readonly text: string;
  readonly status: SnackbarStatus;
}

export type Messenger = (message: SnackbarMessage) => void;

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
