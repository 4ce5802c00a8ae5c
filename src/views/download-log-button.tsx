/** Saves the current tour's log file to the device's downloads; afterwards the tour starts over. */
import { Button } from '@mui/material';
import { ResetTourEvent } from '@/bloc/tour-events';
import { useTourBloc, useTourState } from '@/bloc/tour-bloc-context';
import { SnackbarService } from '@/core/snackbar-service';
import { S } from '@/i18n/s';
import { StorageService } from '@/services/storage-service';
import { Styles } from '@/styles';

export interface OVRADownloadLogButtonProps {
  /** Text and border colour. */
  readonly color: string;
  readonly storage?: StorageService;
}

export function OVRADownloadLogButton({
  color,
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
      // A failed copy leaves the tour as it is; there is nothing the driver could do about it.
      return;
    }
    SnackbarService.instance.displaySuccess(S.current.downloadSuccessful);
    bloc.add(new ResetTourEvent());
  };

  return (
    <Button
      variant="outlined"
      onClick={() => void download()}
      sx={{
        ...Styles.outlinedButtonStyle,
        color,
        borderColor: color,
        fontSize: '0.8125rem',
        px: 3,
        '&:hover': { ...Styles.outlinedButtonStyle['&:hover'], borderColor: color },
      }}
    >
      {s.downloadLog}
    </Button>
  );
}
