import type { Localization } from '@mui/material/locale';
import { arEG, faIR, heIL, urPK } from '@mui/material/locale';
import type { SupportedLocale } from '../shell/locale';

const BY_LANGUAGE: Readonly<Record<string, Localization>> = { ar: arEG, fa: faIR, he: heIL, ur: urPK };

/**
 * The standard control texts of a right-to-left locale; loaded only on such devices. English needs
 * none (MUI's own texts are English), and Pashto has none of its own.
 */
export function localizationFor(locale: SupportedLocale): Localization | undefined {
  return BY_LANGUAGE[locale.language];
}
