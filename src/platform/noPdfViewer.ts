/** The phone has no app that opens PDF files; sharing the file to another app still works. */
export class NoPdfViewerError extends Error {
  constructor() {
    super('No app on this phone opens PDF files.');
    this.name = 'NoPdfViewerError';
  }
}
