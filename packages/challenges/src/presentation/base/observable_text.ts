import { BehaviorSubject, type Observable } from 'rxjs';

/**
 * The text of an editable field as a stream, held by a screen controller: the view shows `value` and writes each edit back;
 * listeners of `changes` hear every change of the text, including `clear()`.
 */
export class ObservableText {
  private readonly subject: BehaviorSubject<string>;

  constructor(text = '') {
    this.subject = new BehaviorSubject(text);
  }

  /** The current text first, then each change. */
  get value(): Observable<string> {
    return this.subject;
  }

  get text(): string {
    return this.subject.value;
  }

  set text(text: string) {
    if (text !== this.subject.value) this.subject.next(text);
  }

  clear(): void {
    this.text = '';
  }

  dispose(): void {
    this.subject.complete();
  }
}
