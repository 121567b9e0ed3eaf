/**
 * The stack elements of a crash report, one per frame of a stack text, innermost first:
 * {"file", "line", "method", "class"?}. Frames are read in V8's form (Android's web view, Chromium):
 *
 *     at method (file:line:col)      at file:line:col      at new Class.method (…)
 *     at async method (…)            at Class.method [as alias] (…)    at Array.map (<anonymous>)
 *
 * and in the "method@file:line:col" form of JavaScriptCore (iOS's web view) and SpiderMonkey. Runs of frames
 * inside the runtime itself are folded into their outermost frame. Other lines (the error's own header) are
 * left out, except release builds' address-only frame lines, which are kept with their absolute address zeroed.
 */
import type { StackTraceElement } from '@zel/challenges/feature/zel_plugin/native_provider';

interface ParsedFrame {
  readonly kind: 'frame';
  /** The source location without line and column ("https://app.example/assets/index.js", "native"). */
  readonly library: string;
  readonly line: number | undefined;
  readonly member: string | undefined;
}

interface UnparsedLine {
  readonly kind: 'unparsed';
  readonly text: string;
}

type Frame = ParsedFrame | UnparsedLine;

const ADDRESS_ONLY_LINE = /^(\s*#\d{2} abs )([\da-f]+)((?: virt [\da-f]+)?(?: .*)?)$/;
const ASYNC_GAP = /^<asynchronous suspension>$/;
const V8_FRAME = /^\s*at (.*)$/;
const V8_CALL = /^(.*?) \((.*)\)$/;
const OTHER_ENGINES_FRAME = /^([^@]*)@(.+)$/;
const LINE_AND_COLUMN = /^(.*?):(\d+)(?::\d+)?$/;
const EVAL_ORIGIN = /^eval at .*? \((.*?)\)(?:, .*)?$/;

/** Locations inside the runtime itself: built-ins, the engine's native code, Node's internals. */
function isRuntimeLocation(library: string): boolean {
  return (
    library === 'native' ||
    library === '<anonymous>' ||
    library === '[native code]' ||
    library.startsWith('node:') ||
    /^index \d+$/.test(library)
  );
}

/** "node:internal/process/task_queues" → "node:internal". */
function libraryName(library: string): string {
  return library.replace(/^(node:[^/]+)\/.*$/, '$1');
}

function memberName(raw: string | undefined): string | undefined {
  if (raw === undefined) return undefined;
  const member = raw
    .replace(/^async /, '')
    .replace(/^new /, '')
    .replace(/ \[as [^\]]+\]$/, '')
    .replaceAll('<anonymous>', '<fn>')
    .trim();
  return member === '' ? undefined : member;
}

function location(raw: string): { library: string; line: number | undefined } {
  const evaluated = EVAL_ORIGIN.exec(raw);
  if (evaluated?.[1] !== undefined) return location(evaluated[1]);
  const withLine = LINE_AND_COLUMN.exec(raw);
  if (withLine?.[1] !== undefined && withLine[2] !== undefined) {
    return { library: withLine[1], line: Number(withLine[2]) };
  }
  return { library: raw, line: undefined };
}

function parseLine(line: string): Frame {
  if (line.trim() === '...') return { kind: 'frame', library: '', line: undefined, member: '...' };
  const v8 = V8_FRAME.exec(line);
  if (v8?.[1] !== undefined) {
    const call = V8_CALL.exec(v8[1]);
    const member = call === null ? undefined : call[1];
    return { kind: 'frame', ...location(call === null ? v8[1] : (call[2] ?? '')), member: memberName(member) };
  }
  const other = OTHER_ENGINES_FRAME.exec(line.trim());
  if (other?.[2] !== undefined && (LINE_AND_COLUMN.test(other[2]) || other[2] === '[native code]')) {
    return { kind: 'frame', ...location(other[2]), member: memberName(other[1]) };
  }
  return { kind: 'unparsed', text: line };
}

function parseStack(stack: string): Frame[] {
  const lines = stack
    .trim()
    .split('\n')
    .filter((line) => line.trim() !== '' && !ASYNC_GAP.test(line.trim()));
  // A file name cut off at the end of the text.
  if (lines.at(-1)?.endsWith('.da')) lines.pop();
  return lines.map(parseLine);
}

const isFoldable = (frame: Frame): frame is ParsedFrame => frame.kind === 'frame' && isRuntimeLocation(frame.library);

/**
 * Folds each run of runtime frames into its outermost frame, without a line and with the library's name only;
 * a folded frame left outermost is dropped when other frames remain.
 */
function terse(frames: readonly Frame[]): Frame[] {
  const outermostFirst: Frame[] = [];
  for (const frame of [...frames].reverse()) {
    if (!isFoldable(frame)) outermostFirst.push(frame);
    else {
      const previous = outermostFirst.at(-1);
      if (previous === undefined || !isFoldable(previous)) {
        outermostFirst.push({ ...frame, library: libraryName(frame.library), line: undefined });
      }
    }
  }
  const first = outermostFirst[0];
  if (outermostFirst.length > 1 && first !== undefined && isFoldable(first)) outermostFirst.shift();
  return outermostFirst.reverse();
}

function element(frame: Frame): StackTraceElement | undefined {
  if (frame.kind === 'unparsed') {
    const match = ADDRESS_ONLY_LINE.exec(frame.text);
    if (match === null) return undefined;
    return { file: '', line: '0', method: frame.text.replace(ADDRESS_ONLY_LINE, '$10$3') };
  }
  const member = frame.member ?? '<fn>';
  const base = { file: frame.library, line: String(frame.line ?? 0) };
  // The marker of elided frames is no member of a class.
  if (member === '...') return { ...base, method: member };
  const [first, ...rest] = member.split('.');
  if (first === undefined || rest.length === 0) return { ...base, method: member };
  return { ...base, method: rest.join('.'), class: first };
}

export function getStackTraceElements(stack: string): StackTraceElement[] {
  return terse(parseStack(stack)).flatMap((frame) => element(frame) ?? []);
}
