import type { Localization } from '@mui/material/locale';
import { arEG, enUS, faIR, heIL, urPK } from '@mui/material/locale';
import type { SupportedLocale } from '../shell/locale';

const BY_LANGUAGE: Readonly<Record<string, Localization>> = { ar: arEG, fa: faIR, he: heIL, ur: urPK };

/** The standard control texts of the supported locale (Pashto has none of its own: English). */
export function localizationFor(locale: SupportedLocale): Localization {
  return BY_LANGUAGE[locale.language] ?? enUS;
}
