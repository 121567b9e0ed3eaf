/*
 * Checks how a stack text becomes the elements of a crash report, and how an error travels from
 * recordError to its sink. The table cases call the parser directly with joined lines; the report
 * cases go through a Crashlytics built on the bridge fixture or on a mock sink, made anew in each
 * test so that the shared instance is not touched. The checks on frames of real errors rely on
 * stacks in V8's form, as Node gives them.
 */
import { bridgeFixture, settle } from '@zel/dev_testing/bridge_fixture';
import { describe, expect, it, vi } from 'vitest';
import { Crashlytics } from './crashlytics';
import { getStackTraceElements } from './stack_trace_elements';

/**
 * Leaves the class key out when no class is given, just as the parser does for a member without a
 * dot. The line is text, '0' for a frame whose location has none.
 */
const at = (file: string, line: string, method: string, className?: string) =>
  className === undefined ? { file, line, method } : { file, line, method, class: className };

describe('the stack elements', () => {
  it.each([
    [
      'V8 frames of every form',
      [
        'Error: boom',
        '    at Job.run (https://app.example/assets/index.js:10:5)',
        '    at helper (https://app.example/assets/index.js:20:7)',
        '    at https://app.example/assets/index.js:30:9',
        '    at new Widget (https://app.example/a.js:1:2)',
        '    at new Outer.Inner (https://app.example/a.js:3:4)',
        '    at async load (https://app.example/a.js:5:6)',
        '    at Object.<anonymous> (https://app.example/a.js:7:8)',
        '    at Foo.bar [as baz] (https://app.example/a.js:9:10)',
        '    at Feed.load.onPage (https://app.example/a.js:11:12)',
        '    at eval (eval at run (https://app.example/a.js:13:14), <anonymous>:1:1)',
        '    at f (https://app.example/no-line.js)',
      ],
      [
        at('https://app.example/assets/index.js', '10', 'run', 'Job'),
        at('https://app.example/assets/index.js', '20', 'helper'),
        at('https://app.example/assets/index.js', '30', '<fn>'),
        at('https://app.example/a.js', '1', 'Widget'),
        at('https://app.example/a.js', '3', 'Inner', 'Outer'),
        at('https://app.example/a.js', '5', 'load'),
        at('https://app.example/a.js', '7', '<fn>', 'Object'),
        at('https://app.example/a.js', '9', 'bar', 'Foo'),
        at('https://app.example/a.js', '11', 'load.onPage', 'Feed'),
        at('https://app.example/a.js', '13', 'eval'),
        at('https://app.example/no-line.js', '0', 'f'),
      ],
    ],
    [
      'runs of runtime frames, folded into their outermost one',
      [
        'TypeError: x is undefined',
        '    at inner (https://x.example/a.js:1:1)',
        '    at Array.map (<anonymous>)',
        '    at Array.forEach (<anonymous>)',
        '    at outer (https://x.example/a.js:2:2)',
        '    at async Promise.all (index 0)',
        '    at process.processTicksAndRejections (node:internal/process/task_queues:95:5)',
      ],
      [
        at('https://x.example/a.js', '1', 'inner'),
        at('<anonymous>', '0', 'forEach', 'Array'),
        at('https://x.example/a.js', '2', 'outer'),
      ],
    ],
    [
      "iOS's JavaScriptCore frames",
      [
        'run@https://x.example/a.js:1:2',
        'global code@https://x.example/a.js:3:4',
        'forEach@[native code]',
        '@https://x.example/a.js:5:6',
      ],
      [
        at('https://x.example/a.js', '1', 'run'),
        at('https://x.example/a.js', '3', 'global code'),
        at('[native code]', '0', 'forEach'),
        at('https://x.example/a.js', '5', '<fn>'),
      ],
    ],
    [
      'address-only lines of a build without symbols',
      [
        '*** *** *** *** *** *** *** *** *** *** *** *** *** *** *** ***',
        'pid: 1234, tid: 5678, name: io.ui',
        '    #05 abs 000000723d6346d7 virt 00000000001cc6d7 _kDartIsolateSnapshotInstructions+0x1bc6d7',
        '    #6 abs 000000723d6346d7',
      ],
      [at('', '0', '    #05 abs 0 virt 00000000001cc6d7 _kDartIsolateSnapshotInstructions+0x1bc6d7')],
    ],
    [
      'an elided run',
      ['    at a (https://x.example/a.js:1:1)', '...', '    at b (https://x.example/a.js:2:1)'],
      [at('https://x.example/a.js', '1', 'a'), at('', '0', '...'), at('https://x.example/a.js', '2', 'b')],
    ],
    [
      'a last line cut off',
      ['    at a (https://x.example/a.js:1:1)', '    at b (https://x.example/lib/main.da'],
      [at('https://x.example/a.js', '1', 'a')],
    ],
  ])('%s', (_, lines, expected) => {
    // Lines that yield no element vanish: the error's header, the 'pid:' line, and '#6', as an
    // address-only frame needs two digits after the '#'. In '#05' the absolute address becomes 0
    // while the rest of the line is kept. A last line ending in '.da' is removed before parsing,
    // or it would give a frame with a broken file name.
    expect(getStackTraceElements(lines.join('\n'))).toEqual(expected);
  });
});

/**
 * Both its name and its message are checked later: the name as the method of the innermost frame,
 * the message for the masking of its refresh value.
 */
function failingStep(): never {
  throw new Error('refused with refresh=r-token-1');
}

describe('a crash report', () => {
  it('of a thrown error carries its text, masked, and one element per frame, innermost first', async () => {
    const fixture = await bridgeFixture();
    let thrown: unknown;
    try {
      failingStep();
    } catch (error) {
      thrown = error;
    }
    // Empties the recorded calls so that the first one read below is the report.
    fixture.host.clearCalls();
    await new Crashlytics(() => fixture.provider).recordError(thrown, (thrown as Error).stack);
    await settle();
    const [report] = fixture.host.calls;
    expect(report).toMatchObject({ method: 'recordError', outcome: { kind: 'reply' } });
    expect(report?.problem).toBeUndefined();
    const argument = report?.argument as {
      exception: string;
      fatal: boolean;
      stackTraceElements: Array<Record<string, string>>;
    };
    expect(argument.exception).toBe('Error: refused with refresh=****');
    expect(argument.fatal).toBe(false);
    // The first frame is where the error was created. Its line must not be '0', the value for an
    // unknown line, and it has no class because failingStep is a plain function.
    expect(argument.stackTraceElements[0]).toEqual({
      file: expect.stringMatching(/crashlytics\.test\.ts$/),
      line: expect.stringMatching(/^[1-9]\d*$/),
      method: 'failingStep',
    });
    expect(argument.stackTraceElements.length).toBeGreaterThan(1);
  });

  it('without a stack reports the stack of the call itself', async () => {
    const sink = { recordError: vi.fn(async () => undefined) };
    await new Crashlytics(() => sink).recordError('a text');
    // The mock is declared without parameters, so its recorded arguments need the cast.
    const [exception, elements] = sink.recordError.mock.calls[0] as unknown as [string, Array<Record<string, string>>];
    expect(exception).toBe('a text');
    // The fallback stack is taken inside recordError, before its first await, so that method is
    // the innermost frame.
    expect(elements[0]).toMatchObject({ class: 'Crashlytics', method: 'recordError' });
  });

  it('is sent once its stack reader may load, with the text it had when it was raised', async () => {
    const sink = { recordError: vi.fn(async () => undefined) };
    // A promise runs its executor at once, so mayLoad is set before it is called; the '!' tells
    // the compiler so.
    let mayLoad!: () => void;
    const firstVideoMoved = new Promise<void>((resolve) => {
      mayLoad = resolve;
    });
    // Not awaited here: the promise cannot settle until mayLoad is called, and waiting for it
    // would hang the test.
    const sent = new Crashlytics(
      () => sink,
      () => firstVideoMoved,
    ).recordError(new Error('early'));
    await settle();
    expect(sink.recordError).not.toHaveBeenCalled();
    mayLoad();
    await sent;
    expect(sink.recordError).toHaveBeenCalledExactlyOnceWith('Error: early', expect.any(Array));
  });

  it('prints the details only when asked', async () => {
    const print = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const sink = { recordError: vi.fn(async () => undefined) };
    // The stack is passed in so that the third printed line is known; without one, that line is
    // not printed.
    await new Crashlytics(() => sink).recordError(new Error('e'), 'Error: e\n    at f (a.js:1:1)', {
      printDetails: true,
    });
    expect(print.mock.calls.map(([line]) => line)).toEqual([
      '----------------FIREBASE CRASHLYTICS----------------',
      'Error: e',
      '\nError: e\n    at f (a.js:1:1)',
      '----------------------------------------------------',
    ]);
  });
});
