import { useEffect, useState } from 'react';
import { SnackbarService, type Messenger, type SnackbarMessage } from '@/core/snackbar-service';
import { useMaterial } from '@/material/material';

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
