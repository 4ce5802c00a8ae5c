/** Shared styles of the screens and the app's theme. */
import { createTheme, type SxProps, type Theme } from '@mui/material';

export const PRIMARY = '#F29200';
const GREY_700 = '#616161';

export const Styles = {
  /** Outlined button with white text and a white border of width 2, fully rounded. */
  outlinedButtonStyle: {
    color: '#fff',
    borderColor: '#fff',
    borderWidth: 2,
    borderRadius: 999,
    minHeight: 48,
    '&:hover': { borderColor: '#fff', borderWidth: 2, backgroundColor: 'rgba(255,255,255,0.12)' },
  },
  /** Filled button in the theme's look. */
  elevatedButtonStyle: { minHeight: 48 },
  bodyText1: { color: GREY_700 },
  checklistTitle: { fontSize: 30, fontWeight: 400 },
  /** Label of a checklist row (check, photo) and the error line below it. */
  checklistRowLabel: { fontSize: 14 },
  /** A 48 px tap target. */
  checklistCheckbox: { p: 1.5 },
  checklistErrorLine: { color: 'error.main', fontSize: 10, fontWeight: 400 },
  /** Text area and drop-down of a checklist: filled, no border, the label in black. */
  checklistInput: {
    '& .MuiInputLabel-root, & .MuiInputLabel-root.Mui-focused': { color: '#000' },
  },
  unknownElementRow: { color: 'error.main' },
  /** The stepper's bar: done part orange, the rest yellow. */
  stepperBar: { height: 5, width: '100%', backgroundColor: '#F5C301' },
  stepperDone: { height: '100%', backgroundColor: PRIMARY },
  /** The problem dialog fills most of the screen; its checklist scrolls inside. */
  problemDialog: {
    display: 'flex',
    flexDirection: 'column',
    height: '80dvh',
    width: 'min(560px, 100%)',
  },
  problemDialogTitle: { color: '#000' },
} as const satisfies Record<string, SxProps<Theme>>;

export const theme = createTheme({
  palette: {
    // Every shade of the primary swatch is the same orange.
    primary: { main: PRIMARY, light: PRIMARY, dark: PRIMARY, contrastText: '#fff' },
  },
  shape: { borderRadius: 8 },
  typography: { button: { textTransform: 'none', fontSize: '1rem' } },
  components: {
    MuiButton: { defaultProps: { size: 'large' } },
    MuiAppBar: { defaultProps: { color: 'primary', enableColorOnDark: true } },
  },
});
