/** Saves the current tour's log file to the device's downloads; afterwards the tour starts over. */
import { Button } from '@mui/material';
import { ResetTourEvent } from '@/bloc/tour-events';
import { useTourBloc, useTourState } from '@/bloc/tour-bloc-context';
import { SnackbarService } from '@/core/snackbar-service';
import { S } from '@/i18n/s';
import { StorageService } from '@/services/storage-service';
import { Styles } from '@/styles';

export interface OVRADownloadLogButtonProps {
  /** What it stands on: the white page takes the yellow look, the road picture the white one. */
  readonly ground: 'light' | 'photo';
  /** After the tour has been reset, for a screen that cannot stay without its tour. */
  readonly onReset?: () => void;
  readonly storage?: StorageService;
}

export function OVRADownloadLogButton({
  ground,
  onReset,
  storage = StorageService.instance,
}: OVRADownloadLogButtonProps) {
  const bloc = useTourBloc();
  const { tourplan } = useTourState();
  const s = S.of();

  const download = async () => {
    if (!tourplan) return;
    try {
      await storage.downloadFile(tourplan.id);
    } catch {
      // The tour stays as it is, so the driver can try again once the phone allows it.
      SnackbarService.instance.displayError(S.current.downloadFailed);
      return;
    }
    SnackbarService.instance.displaySuccess(S.current.downloadSuccessful);
    bloc.add(new ResetTourEvent());
    onReset?.();
  };

  return (
    <Button
      variant="outlined"
      onClick={() => void download()}
      sx={{
        ...Styles.outlinedButtonStyle,
        ...(ground === 'light' ? Styles.logButtonOnLight : {}),
        ...Styles.smallButton,
      }}
    >
      {s.downloadLog}
    </Button>
  );
}
