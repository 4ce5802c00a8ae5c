/** MUI's texts for the app languages but German, loaded apart from the first chunk. */
import { enUS, frFR, huHU, nlNL, plPL, ruRU } from '@mui/material/locale';

export const otherPacks = { en: enUS, fr: frFR, hu: huHU, nl: nlNL, pl: plPL, ru: ruRU } as const;
