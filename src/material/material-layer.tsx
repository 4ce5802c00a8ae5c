/** What the first chunk draws with MUI once this chunk is in. */
export { AppTheme } from '@/material/app-theme';
export { OverlayView } from '@/material/overlay-view';
export { SnackbarView } from '@/material/snackbar-view';
export { OVRATourLanguagePicker } from '@/views/tour-language-picker';
