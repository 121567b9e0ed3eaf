/**
 * What the development host shows of itself, as a native host shows its own dialogs over the module: a question
 * (log out?), a note (a link was shared, a video was saved, a route the development host cannot show) or the
 * module's request for a host dialog. Each choice closes its notice.
 */

export interface HostNoticeChoice {
  readonly label: string;
  readonly run?: () => void | Promise<void>;
}

export interface HostNotice {
  readonly id: number;
  readonly title: string;
  readonly text?: string;
  /** Something to open: a shared link, a saved file. */
  readonly link?: { readonly href: string; readonly label: string };
  readonly choices: readonly HostNoticeChoice[];
}

export type NewHostNotice = Omit<HostNotice, 'id' | 'choices'> & { readonly choices?: readonly HostNoticeChoice[] };

export class HostNotices {
  private shown: HostNotice[] = [];
  private lastId = 0;

  constructor(private readonly changed: () => void) {}

  get all(): readonly HostNotice[] {
    return this.shown;
  }

  /** Shows a notice; one without choices gets an "OK". */
  show(notice: NewHostNotice): number {
    const id = ++this.lastId;
    const choices = notice.choices === undefined || notice.choices.length === 0 ? [{ label: 'OK' }] : notice.choices;
    this.shown = [...this.shown, { ...notice, id, choices }];
    this.changed();
    return id;
  }

  /** Runs the choice and closes its notice. */
  async choose(id: number, label: string): Promise<void> {
    const choice = this.shown.find((notice) => notice.id === id)?.choices.find((c) => c.label === label);
    this.dismiss(id);
    await choice?.run?.();
  }

  dismiss(id: number): void {
    this.shown = this.shown.filter((notice) => notice.id !== id);
    this.changed();
  }
}
