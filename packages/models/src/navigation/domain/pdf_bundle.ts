/** The document page's argument: where the document is and the title bar's text. Never serialised. */
export class PdfBundle {
  constructor(
    readonly url: string,
    readonly title: string,
  ) {}
}
