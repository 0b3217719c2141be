import type { ReactNode } from 'react';

/**
 * The app-wide overlay state: the text toast, the blocking loading overlay and the stack of
 * modal routes (dialogs and bottom sheets). Plain module state so that any code — screens,
 * the API layer, the sign-out — can drive it; `OverlayHost` renders it above the navigator.
 */

export const TOAST_DURATION_MS = 2000;
export const TOAST_ANIMATION_MS = 256;

export type ModalKind = 'dialog' | 'sheet';

export interface SheetOptions {
  /** Upper bound of the sheet's height in logical pixels (half the screen when absent). */
  maxHeight?: number;
  /** Upper bound as a share of the screen's height, followed when the screen turns. */
  heightFraction?: number;
  /** No face of its own: the content draws its own background (the iOS action sheet). */
  bare?: boolean;
}

/** What the content of a modal route is built with. */
export interface RouteRenderInfo {
  /** Closes the route with `result`. */
  pop(result?: unknown): void;
  /** The height the content may take (a sheet's current limit; the screen's for a dialog). */
  heightLimit: number;
}

export interface ModalEntry {
  readonly id: number;
  readonly kind: ModalKind;
  /** A tap on the barrier closes the route (with no result) when true. */
  readonly barrierDismissible: boolean;
  readonly render: (route: RouteRenderInfo) => ReactNode;
  readonly sheet: SheetOptions;
  /** Set once popped; a sheet stays mounted while it slides out. */
  readonly closing: boolean;
}

export interface ToastState {
  readonly id: number;
  readonly text: string;
  /** False while the toast fades out. */
  readonly visible: boolean;
}

export interface OverlaySnapshot {
  readonly toast: ToastState | null;
  /** Number of loading overlays shown and not yet closed. */
  readonly loadingCount: number;
  readonly modals: readonly ModalEntry[];
}

type Listener = () => void;

let state: OverlaySnapshot = { toast: null, loadingCount: 0, modals: [] };
const listeners = new Set<Listener>();
const resolvers = new Map<number, (value: unknown) => void>();
let nextId = 1;
let toastTimers: ReturnType<typeof setTimeout>[] = [];

function setState(next: Partial<OverlaySnapshot>) {
  state = { ...state, ...next };
  for (const l of [...listeners]) l();
}

export function subscribeOverlay(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function getOverlaySnapshot(): OverlaySnapshot {
  return state;
}

// ---- text toast -------------------------------------------------------------------------

function clearToastTimers() {
  for (const t of toastTimers) clearTimeout(t);
  toastTimers = [];
}

export function showToastText(text: string) {
  clearToastTimers();
  const id = nextId++;
  setState({ toast: { id, text, visible: true } });
  toastTimers = [
    setTimeout(() => {
      if (state.toast?.id === id) setState({ toast: { id, text, visible: false } });
    }, TOAST_DURATION_MS),
    setTimeout(() => {
      if (state.toast?.id === id) setState({ toast: null });
    }, TOAST_DURATION_MS + TOAST_ANIMATION_MS),
  ];
}

// ---- loading overlay --------------------------------------------------------------------

export function showLoadingOverlay() {
  setState({ loadingCount: state.loadingCount + 1 });
}

export function closeAllLoadingOverlays() {
  if (state.loadingCount !== 0) setState({ loadingCount: 0 });
}

// ---- modal routes -----------------------------------------------------------------------

export interface PushModalSpec {
  kind: ModalKind;
  barrierDismissible: boolean;
  render: (route: RouteRenderInfo) => ReactNode;
  sheet?: SheetOptions;
}

export interface PushedModal<T> {
  id: number;
  /** Resolves with the value the route is popped with; undefined when dismissed. */
  result: Promise<T | undefined>;
}

export function pushModal<T>(spec: PushModalSpec): PushedModal<T> {
  const id = nextId++;
  const result = new Promise<T | undefined>((resolve) => {
    resolvers.set(id, resolve as (value: unknown) => void);
  });
  const entry: ModalEntry = {
    id,
    kind: spec.kind,
    barrierDismissible: spec.barrierDismissible,
    render: spec.render,
    sheet: spec.sheet ?? {},
    closing: false,
  };
  setState({ modals: [...state.modals, entry] });
  return { id, result };
}

/**
 * Pops the modal route `id` with `result`. Returns false when that route is not open (already
 * popped), so a double tap cannot answer twice.
 */
export function popModal(id: number, result?: unknown): boolean {
  const entry = state.modals.find((m) => m.id === id);
  if (!entry || entry.closing) return false;
  const resolve = resolvers.get(id);
  resolvers.delete(id);
  if (entry.kind === 'sheet') {
    setState({ modals: state.modals.map((m) => (m.id === id ? { ...m, closing: true } : m)) });
  } else {
    setState({ modals: state.modals.filter((m) => m.id !== id) });
  }
  resolve?.(result);
  return true;
}

/** Drops a route that has finished its closing animation. */
export function removeModal(id: number) {
  if (resolvers.has(id)) popModal(id);
  if (state.modals.some((m) => m.id === id)) {
    setState({ modals: state.modals.filter((m) => m.id !== id) });
  }
}

/** The back key: pops the topmost open route with no result. Returns whether one was open. */
export function popTopModal(): boolean {
  const open = state.modals.filter((m) => !m.closing);
  const top = open[open.length - 1];
  return top ? popModal(top.id) : false;
}

/** Pops every open route with no result (used when the whole navigation stack is replaced). */
export function dismissAllModals() {
  for (const m of [...state.modals].reverse()) popModal(m.id);
}

/** Test helper: back to the empty state, pending answers resolved with nothing. */
export function resetOverlayForTest() {
  clearToastTimers();
  for (const resolve of resolvers.values()) resolve(undefined);
  resolvers.clear();
  setState({ toast: null, loadingCount: 0, modals: [] });
}
