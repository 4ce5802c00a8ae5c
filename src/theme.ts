/** The app's MUI theme: the brand orange, large buttons without capitals, readable outlines. */
import { createTheme } from '@mui/material';
import { ButtonLook, ButtonPadding } from '@/look';
import { Colors, PRIMARY, Styles } from '@/styles';

export const theme = createTheme({
  palette: {
    // Every shade of the primary swatch is the same orange.
    primary: { main: PRIMARY, light: PRIMARY, dark: PRIMARY, contrastText: Colors.onBrand },
  },
  shape: { borderRadius: 8 },
  typography: { button: { textTransform: 'none', fontSize: ButtonLook.fontSize } },
  components: {
    MuiButton: {
      defaultProps: { size: 'large' },
      styleOverrides: {
        // The look of the start screen's plain buttons, whatever MUI's size gives.
        root: {
          minHeight: ButtonLook.minHeight,
          minWidth: ButtonLook.minWidth,
          borderRadius: ButtonLook.radius,
          fontSize: ButtonLook.fontSize,
          fontWeight: ButtonLook.fontWeight,
          lineHeight: ButtonLook.lineHeight,
          letterSpacing: ButtonLook.letterSpacing,
          variants: [
            {
              props: { variant: 'outlined' },
              style: {
                padding: ButtonPadding.outlined,
                borderWidth: ButtonLook.borderWidth,
                '&:hover, &.Mui-disabled': { borderWidth: ButtonLook.borderWidth },
              },
            },
            { props: { variant: 'contained' }, style: { padding: ButtonPadding.filled } },
            {
              props: { variant: 'text' },
              style: {
                padding: ButtonPadding.text,
                borderRadius: ButtonLook.textRadius,
              },
            },
            // Orange letters on white would be 2.4:1.
            {
              props: { variant: 'text', color: 'primary' },
              style: { color: Colors.brandOnLight },
            },
            {
              props: { variant: 'outlined', color: 'primary' },
              style: { color: Colors.brandOnLight, borderColor: Colors.brandOnLight },
            },
          ],
        },
      },
    },
    // A dark ring around a white one shows the keyboard's place on white, orange and the photo.
    MuiButtonBase: { styleOverrides: { root: { '&.Mui-focusVisible': Styles.focusRing } } },
    // The filled fields have no underline, which was their only mark of focus.
    MuiFilledInput: { styleOverrides: { root: { '&.Mui-focused': Styles.focusRing } } },
    MuiAppBar: { defaultProps: { color: 'primary', enableColorOnDark: true } },
    MuiFormLabel: {
      styleOverrides: { root: { '&.Mui-focused': { color: Colors.brandOnLight } } },
    },
    MuiOutlinedInput: {
      styleOverrides: {
        root: {
          '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: Colors.brandOnLight },
        },
      },
    },
    MuiCheckbox: {
      styleOverrides: { root: { '&.Mui-checked': { color: Colors.brandOnLight } } },
    },
    MuiCircularProgress: { styleOverrides: { root: { color: Colors.brandOnLight } } },
    MuiLink: { styleOverrides: { root: { color: Colors.brandOnLight } } },
  },
});
