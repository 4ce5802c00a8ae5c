/*
 * Creates the React context for S, undefined where nothing provides one.
 */
import { createContext } from 'react';
import type { S } from '@/i18n/s';

export const LocalizationContext = createContext<S | undefined>(undefined);
