/** Answers that a test gives by hand, in the order the calls were made: for requests still on their way. */
import { type Observable, Subject } from 'rxjs';

export function answersByHand<T>() {
  const waiting: Array<Subject<T>> = [];
  return {
    /** A call's answer, to come when the test gives it. */
    next: (): Observable<T> => {
      const answer = new Subject<T>();
      waiting.push(answer);
      return answer;
    },
    /** Answers the call made `index`-th (from 0). */
    answer(index: number, value: T): void {
      const call = waiting[index];
      if (call === undefined) throw new Error(`no call ${index} to answer`);
      call.next(value);
    },
  };
}
