import { t } from '@/i18n/i18n';

/** The phone has no app that opens PDF files; sharing the file to another app still works. */
export class NoPdfViewerError extends Error {
  constructor() {
    super(t('failures.pdf.noViewer'));
    this.name = 'NoPdfViewerError';
  }
}
