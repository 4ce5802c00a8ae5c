/*
 * Renders the download button over fake storage adapters and checks what a press does to the
 * copies, the messages and the tour. The helper puts a real StorageService on the fakes and loads
 * a tour only on request. The tests then seed the fake log file, press, and let the pending work
 * settle before they read the results.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FindTourEvent } from '@/bloc/tour-events';
import { fakeStorageAdapters } from '@/platform/storage-adapters.fake';
import { StorageService, logFileName } from '@/services/storage-service';
import { renderScreens } from '@/test/screen-harness';
import { tourPlan } from '@/test/tour-fixtures';
import { OVRADownloadLogButton } from '@/views/download-log-button';

/**
 * Built from the id of the fixture tour plan, because the button downloads by the id of the loaded
 * tour.
 */
const LOG = logFileName('tp-1');

async function renderButton(options: { loaded: boolean }) {
  const adapters = fakeStorageAdapters();
  const storage = new StorageService(adapters);
  const harness = await renderScreens({
    tourplan: tourPlan('tp-1'),
    content: <OVRADownloadLogButton ground="photo" storage={storage} />,
  });
  // Until this event has been handled the tour state holds no plan, and the button's handler
  // returns at its first check.
  if (options.loaded) await harness.dispatch(new FindTourEvent('AB12CD'));
  const press = () =>
    userEvent.setup().click(screen.getByRole('button', { name: 'Log herunterladen' }));
  return { ...harness, adapters, press };
}

describe('OVRADownloadLogButton', () => {
  it('does nothing without a loaded tour plan', async () => {
    const { press, adapters, settle } = await renderButton({ loaded: false });
    // The file is there, so the empty downloads below can only come from the missing tour plan.
    adapters.files.files.set(LOG, 'line\n');
    await press();
    await settle();
    expect(adapters.downloads.copies.size).toBe(0);
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it.each([
    ['copies the log file', true],
    ['with no log file copies nothing', false],
  ])('%s, then says so and starts the tour over', async (_, withFile) => {
    const { press, adapters, bloc, settle } = await renderButton({ loaded: true });
    if (withFile) adapters.files.files.set(LOG, 'line\n');
    await press();
    await waitFor(() =>
      expect(screen.getByRole('alert')).toHaveTextContent('Herunterladen erfolgreich!'),
    );
    // The handler shows the success message before it adds the reset event, so the alert alone
    // does not prove that the tour is gone.
    await settle();
    expect([...adapters.downloads.copies.entries()]).toEqual(withFile ? [[LOG, 'line\n']] : []);
    expect(bloc.state.tourplan).toBeUndefined();
  });

  it('says so when the copy fails and leaves the tour as it is, to try again', async () => {
    const { press, adapters, bloc, settle } = await renderButton({ loaded: true });
    adapters.files.files.set(LOG, 'line\n');
    adapters.downloads.fail = true;
    await press();
    expect(
      await screen.findByText(/^Das Log konnte nicht im Download-Ordner gespeichert werden\./),
    ).toBeInTheDocument();
    await settle();
    // A failed copy returns from the handler before the reset event is added, so the plan stays
    // loaded for another press.
    expect(bloc.state.tourplan?.id).toBe('tp-1');
  });
});
