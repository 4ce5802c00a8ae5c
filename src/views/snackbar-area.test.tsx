/*
 * Sends messages through the service and looks for the alert that the area draws. The two meet
 * only through the messenger that the area's effect puts on the service, so the area has to be
 * rendered before a message is sent. The first test turns that order round: the early message must
 * neither throw nor turn up later.
 */
import { act, render, screen } from '@testing-library/react';
import { SnackbarService, SnackbarStatus } from '@/core/snackbar-service';
import { SnackbarArea } from '@/views/snackbar-area';
import { loadMaterial } from '@/material/material';

// Dialogs and snackbars are drawn with MUI, which the app loads once its first screen is up.
beforeAll(async () => {
  await loadMaterial();
});

describe('SnackbarService', () => {
  it('shows nothing and raises nothing before the snackbar area exists', () => {
    const service = new SnackbarService();
    expect(() => service.displayError('Keine Tour gefunden')).not.toThrow();
    render(<SnackbarArea service={service} />);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([
    ['displaySuccess', 'rgb(76, 175, 80)'],
    ['displayError', 'rgb(244, 67, 54)'],
  ] as const)('%s shows the text on its colour', async (method, colour) => {
    const service = SnackbarService.instance;
    render(<SnackbarArea service={service} />);
    // The messenger sets React state, so the call runs inside act to have the re-render done
    // before the query.
    act(() => service[method]('Gespeichert'));
    expect(await screen.findByRole('alert')).toHaveTextContent('Gespeichert');
    expect(screen.getByRole('alert')).toHaveStyle({ backgroundColor: colour });
  });

  it('has the text form of its statuses', () => {
    expect(String(SnackbarStatus.ERROR)).toBe('SnackbarStatus.ERROR');
  });
});
