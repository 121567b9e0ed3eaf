/**
 * The edit screen's own stack of dialogs, drawn over the screen alone and not over the app: the source sheet,
 * the crop view, the wait overlays and the confirmations. `show` resolves with what the dialog closed with, or
 * with nothing when it was dismissed (a tap beside it, Escape), which callers take as a refusal.
 */
import { ProgrammingError } from '@zel/models/value';
import { createContext, type ReactNode, use, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import './dialog_stack.css';

export interface DialogOptions {
  /** Whether a tap beside the dialog and Escape close it; true unless given. */
  readonly dismissible?: boolean;
  /** The barrier's CSS colour; black at 50 % unless given. */
  readonly barrierColor?: string;
  /** Names the dialog in the page (`data-dialog`), for tests and styles. */
  readonly name?: string;
}

export interface Dialogs {
  show<T>(content: ReactNode, options?: DialogOptions): Promise<T | undefined>;
}

interface Entry {
  readonly id: number;
  readonly content: ReactNode;
  readonly options: DialogOptions;
  readonly close: (result: unknown) => void;
  leaving: boolean;
}

/** How long a dialog takes to fade in and out. */
export const dialogFadeMs = 200;

const DialogsContext = createContext<Dialogs | undefined>(undefined);
const DialogCloseContext = createContext<((result?: unknown) => void) | undefined>(undefined);

class MissingDialogStackError extends ProgrammingError {
  override readonly name = 'MissingDialogStackError';
}

export function useDialogs(): Dialogs {
  const dialogs = use(DialogsContext);
  if (dialogs === undefined) throw new MissingDialogStackError('useDialogs() was called outside a DialogStack');
  return dialogs;
}

/** Inside a dialog: closes it with a result (nothing counts as a dismissal). */
export function useDialogClose<T>(): (result?: T) => void {
  const close = use(DialogCloseContext);
  if (close === undefined) throw new MissingDialogStackError('useDialogClose() was called outside a dialog');
  return close as (result?: T) => void;
}

export function DialogStack({ children }: { readonly children: ReactNode }) {
  const [entries, setEntries] = useState<readonly Entry[]>([]);
  const nextId = useRef(0);
  const mounted = useRef(true);
  const open = useRef(new Set<Entry>());

  const show = useCallback(<T,>(content: ReactNode, options: DialogOptions = {}) => {
    return new Promise<T | undefined>((resolve) => {
      // Asked after the screen went: nobody will see it, so it counts as dismissed.
      if (!mounted.current) {
        resolve(undefined);
        return;
      }
      const id = nextId.current++;
      const entry: Entry = {
        id,
        content,
        options,
        leaving: false,
        close: (result) => {
          if (entry.leaving) return;
          entry.leaving = true;
          open.current.delete(entry);
          resolve(result as T | undefined);
          if (!mounted.current) return;
          setEntries((current) => [...current]);
          setTimeout(() => setEntries((current) => current.filter((other) => other !== entry)), dialogFadeMs);
        },
      };
      open.current.add(entry);
      setEntries((current) => [...current, entry]);
    });
  }, []);

  useEffect(() => {
    mounted.current = true;
    return () => {
      // The screen went away: whoever waits on a dialog hears that it was dismissed.
      mounted.current = false;
      for (const entry of [...open.current]) entry.close(undefined);
    };
  }, []);

  const dialogs = useMemo<Dialogs>(() => ({ show }), [show]);
  const top = entries.findLast((entry) => !entry.leaving);
  return (
    <DialogsContext value={dialogs}>
      <div className="profile-dialog-stack">
        <div className="profile-dialog-stack__page" inert={top !== undefined}>
          {children}
        </div>
        {entries.map((entry) => (
          <DialogLayer key={entry.id} entry={entry} isTop={entry === top} />
        ))}
      </div>
    </DialogsContext>
  );
}

function DialogLayer({ entry, isTop }: { readonly entry: Entry; readonly isTop: boolean }) {
  const { dismissible = true, barrierColor = 'rgb(0 0 0 / 50%)', name } = entry.options;
  const box = useRef<HTMLDivElement>(null);
  const dismiss = useCallback(() => {
    if (dismissible) entry.close(undefined);
  }, [dismissible, entry]);

  useEffect(() => {
    if (!isTop) return;
    const element = box.current;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : undefined;
    element?.focus({ preventScroll: true });
    return () => {
      if (before?.isConnected) before.focus({ preventScroll: true });
    };
  }, [isTop]);

  return (
    <DialogCloseContext value={entry.close}>
      <div className="profile-dialog" data-dialog={name ?? ''} data-leaving={entry.leaving} inert={!isTop}>
        <div className="profile-dialog__barrier" style={{ background: barrierColor }} />
        {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap beside the dialog dismisses it, as Escape does */}
        <div
          ref={box}
          className="profile-dialog__content"
          tabIndex={-1}
          onKeyDown={(event) => {
            if (event.key !== 'Escape') return;
            event.stopPropagation();
            dismiss();
          }}
          onClick={(event) => {
            if (event.target === event.currentTarget) dismiss();
          }}
        >
          {entry.content}
        </div>
      </div>
    </DialogCloseContext>
  );
}
