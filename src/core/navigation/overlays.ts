import { action, makeObservable, observable } from 'mobx';
import type { ReactNode } from 'react';
import { DisposableStore, type Disposer } from '#/core/di/disposable-store';
import type { Navigator } from '#/core/navigation/navigator';

export type OverlayKind = 'dialog' | 'sheet' | 'root';

export interface OverlayEntry {
  id: number;
  kind: OverlayKind;
  render: () => ReactNode;
  /** Dialogs and sheets: a tap on the backdrop closes it. */
  barrierDismissible: boolean;
  /** Sheets: largest height as a fraction of the screen height. */
  heightFraction: number;
  /** The name a screen reader gives the dialog or sheet. */
  label?: string;
  close: (value?: unknown) => void;
}

export interface SnackBarEntry {
  id: number;
  /** top: full-width bar at the top; floating: rounded bar near the bottom. */
  placement: 'top' | 'floating';
  render: () => ReactNode;
  background: string;
  durationMs: number;
}

export interface RootEntryHandle {
  remove(): void;
}

let nextId = 1;

/** Dialogs, sheets, snack bars and root overlay entries shown above every route. */
export class Overlays {
  entries: OverlayEntry[] = [];
  snackBars: SnackBarEntry[] = [];
  private readonly disposables = new DisposableStore('Overlays');
  private readonly snackBarTimers = new Map<number, Disposer>();

  constructor(private readonly navigator: Pick<Navigator, 'addBackInterceptor' | 'onReplaceAll'>) {
    makeObservable<Overlays, 'removeEntry'>(this, {
      entries: observable.shallow,
      snackBars: observable.shallow,
      removeEntry: action,
      dismissSnackBar: action,
      showSnackBar: action,
    });
  }

  onInit(): void {
    // Back closes the top dialog or sheet before it reaches the routes.
    this.disposables.add(
      this.navigator.addBackInterceptor(() => {
        const top = [...this.entries].reverse().find((entry) => entry.kind !== 'root');
        if (!top) return false;
        top.close();
        return true;
      }),
    );
    // Dialogs and sheets belong to the screens they were opened from; a new stack leaves none of them.
    // Root entries (the update dialog) stay above whatever opens.
    this.disposables.add(
      this.navigator.onReplaceAll(() => {
        for (const entry of this.entries) if (entry.kind !== 'root') entry.close();
      }),
    );
  }

  onClose(): void {
    this.clear();
    this.disposables.dispose();
  }

  showDialog<T>(
    render: (close: (value?: T) => void) => ReactNode,
    options: { barrierDismissible?: boolean; label?: string } = {},
  ): Promise<T | undefined> {
    return this.open<T>('dialog', render, options.barrierDismissible ?? true, 1, options.label);
  }

  /** Completes when the sheet closes. `heightFraction` defaults to 60 % of the screen height. */
  showBottomSheet<T>(
    render: (close: (value?: T) => void) => ReactNode,
    options: { heightFraction?: number; barrierDismissible?: boolean; label?: string } = {},
  ): Promise<T | undefined> {
    return this.open<T>(
      'sheet',
      render,
      options.barrierDismissible ?? false,
      options.heightFraction ?? 0.6,
      options.label,
    );
  }

  /** An entry above all routes and dialogs (the update dialog). */
  insertRoot(render: () => ReactNode): RootEntryHandle {
    const id = nextId++;
    const entry: OverlayEntry = {
      id,
      kind: 'root',
      render,
      barrierDismissible: false,
      heightFraction: 1,
      close: () => this.removeEntry(id),
    };
    action(() => this.entries.push(entry))();
    return { remove: () => this.removeEntry(id) };
  }

  /** Whether a dialog or sheet (not a root entry) is open. */
  get hasModal(): boolean {
    return this.entries.some((entry) => entry.kind !== 'root');
  }

  showSnackBar(options: Omit<SnackBarEntry, 'id'>): number {
    const id = nextId++;
    this.snackBars.push({ ...options, id });
    this.snackBarTimers.set(
      id,
      this.disposables.setTimeout(() => this.dismissSnackBar(id), options.durationMs),
    );
    return id;
  }

  dismissSnackBar(id: number): void {
    this.disposables.release(this.snackBarTimers.get(id));
    this.snackBarTimers.delete(id);
    this.snackBars = this.snackBars.filter((entry) => entry.id !== id);
  }

  /** Closes everything (a new session, tests). */
  clear(): void {
    for (const entry of [...this.entries]) entry.close();
    for (const bar of [...this.snackBars]) this.dismissSnackBar(bar.id);
  }

  private open<T>(
    kind: OverlayKind,
    render: (close: (value?: T) => void) => ReactNode,
    barrierDismissible: boolean,
    heightFraction: number,
    label: string | undefined,
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const id = nextId++;
      let closed = false;
      const close = (value?: unknown) => {
        if (closed) return;
        closed = true;
        this.removeEntry(id);
        resolve(value as T | undefined);
      };
      const entry: OverlayEntry = {
        id,
        kind,
        render: () => render(close),
        barrierDismissible,
        heightFraction,
        label,
        close,
      };
      action(() => this.entries.push(entry))();
    });
  }

  private removeEntry(id: number): void {
    this.entries = this.entries.filter((entry) => entry.id !== id);
  }
}
