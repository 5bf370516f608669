// Dialogs, bottom sheets and toasts live above the navigation stack, not in it. Each one has
// its own handle, so closing one never closes anything else.
import { action, makeObservable, observableRef } from 'mobx';
import type { ReactNode } from 'react';

export type OverlayKind = 'dialog' | 'sheet' | 'toast';

export interface OverlayEntry {
  readonly id: number;
  readonly kind: OverlayKind;
  readonly render: (handle: OverlayHandle) => ReactNode;
  /** A tap on the barrier closes it. */
  readonly barrierDismissible: boolean;
  /** While it is open the back action does nothing. */
  readonly blocksBack: boolean;
  readonly handle: OverlayHandle;
}

export interface OverlayHandle<T = unknown> {
  readonly id: number;
  close(result?: T): void;
  readonly closed: Promise<T | undefined>;
  readonly isOpen: boolean;
}

let nextId = 1;

export class Overlays {
  entries: OverlayEntry[] = [];

  constructor() {
    makeObservable<Overlays, 'remove'>(this, {
      entries: observableRef,
      open: action,
      remove: action,
    });
  }

  open<T = unknown>(
    kind: OverlayKind,
    render: (handle: OverlayHandle<T>) => ReactNode,
    options: { barrierDismissible?: boolean; blocksBack?: boolean } = {},
  ): OverlayHandle<T> {
    const id = nextId++;
    let resolve!: (value: T | undefined) => void;
    const closed = new Promise<T | undefined>((r) => (resolve = r));
    let open = true;
    const handle: OverlayHandle<T> = {
      id,
      closed,
      get isOpen() {
        return open;
      },
      close: (result?: T) => {
        if (!open) return;
        open = false;
        this.remove(id);
        resolve(result);
      },
    };
    this.entries = [
      ...this.entries,
      {
        id,
        kind,
        render: render as (h: OverlayHandle) => ReactNode,
        barrierDismissible: options.barrierDismissible ?? kind !== 'toast',
        blocksBack: options.blocksBack ?? kind === 'toast',
        handle: handle as OverlayHandle,
      },
    ];
    return handle;
  }

  get top(): OverlayEntry | null {
    return this.entries.length > 0 ? this.entries[this.entries.length - 1] : null;
  }

  /** The back action: a toast swallows it; otherwise the top dialog or sheet closes. */
  back(): boolean {
    const top = this.top;
    if (!top) return false;
    if (!top.blocksBack) top.handle.close();
    return true;
  }

  closeAll(): void {
    for (const entry of [...this.entries]) entry.handle.close();
  }

  private remove(id: number): void {
    this.entries = this.entries.filter((e) => e.id !== id);
  }
}

export const overlays = new Overlays();
