import type { AppConfig } from '../../core/config/appConfig';
import { PageTheme } from '../../shell/frame/PageTheme';
import { AgreementDialogView } from './AgreementDialogView';

/** The agreement as the build writes it into the first screen; the scripts replace it with the live one. */
export function PrerenderedAgreementDialog({ config, bodyHtml }: { config: AppConfig; bodyHtml: string | undefined }) {
  if (!config.agreement) return null;
  return (
    <PageTheme theme={config.theme}>
      <AgreementDialogView texts={config.texts} title={config.agreement.title} bodyHtml={bodyHtml} inPlace />
    </PageTheme>
  );
}
