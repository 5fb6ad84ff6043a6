import { type RefObject, useEffect } from 'react';
import type { View, ViewProps } from 'react-native';

import { useLatest } from '@/app/common/hooks/useLatest';

import type { KeyboardFocusTwin } from './keyboardFocus.contract';

// On the web a host view is its DOM element.
const elementOf = (view: unknown) => view as HTMLElement | null;

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

function controlsIn(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) => element.checkVisibility() && element.closest('[inert]') === null,
  );
}

/** Out of reach for keyboard, pointer and screen reader alike while `inert`. */
export function inertProps(inert: boolean): ViewProps {
  // react-native-web passes `inert` on to the element; phones have no such prop.
  return { inert } as ViewProps;
}

/** Props of a view that takes focus from code only, such as a screen's heading. */
export const focusTargetProps: ViewProps = { tabIndex: -1 } as ViewProps;

export function focusView(view: unknown): void {
  // A pager or a sliding panel must not scroll to what takes the focus.
  elementOf(view)?.focus({ preventScroll: true });
}

/** Focuses the first control inside the view. */
export function focusFirstControl(view: View | null): void {
  const element = elementOf(view);
  if (element) controlsIn(element)[0]?.focus({ preventScroll: true });
}

/** The heading of the screen now shown; `evenInert` counts one under a modal too. */
function shownHeading({ evenInert = false } = {}): HTMLElement | undefined {
  return Array.from(document.querySelectorAll<HTMLElement>('[role="heading"], h1')).find(
    (element) =>
      element.checkVisibility({ opacityProperty: false }) &&
      (evenInert || !element.closest('[inert]')),
  );
}

/** Where focus goes when the place it came from is gone: the heading of the screen now shown. */
function focusShownHeading(): void {
  shownHeading()?.focus({ preventScroll: true });
}

// How long a screen being left may take to slide away.
const RETURN_WAIT_MS = 1000;

/** Whether `element` can hold the focus: in the page, drawn and not inert. */
function canHoldFocus(element: EventTarget | null): element is HTMLElement {
  return (
    element instanceof HTMLElement &&
    element !== document.body &&
    element.isConnected &&
    element.checkVisibility() &&
    element.closest('[inert]') === null
  );
}

export function focusControlAfter(view: unknown): boolean {
  const element = elementOf(view);
  const screen = element?.parentElement;
  if (!element || !screen) return false;
  const next = controlsIn(screen).find(
    (control) =>
      !element.contains(control) &&
      (element.compareDocumentPosition(control) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0,
  );
  next?.focus({ preventScroll: true });
  return next !== undefined;
}

export function useEscapeInScreen(
  view: RefObject<View | null>,
  active: boolean,
  onEscape: () => void,
  screenView?: RefObject<View | null>,
): void {
  const escape = useLatest(onEscape);
  useEffect(() => {
    if (!active) return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      const screen = screenView
        ? elementOf(screenView.current)
        : elementOf(view.current)?.parentElement;
      const at = document.activeElement;
      if (event.key !== 'Escape' || !screen || !(at instanceof Node) || !screen.contains(at)) {
        return;
      }
      // Taken before the screen's own Escape, which would close the screen instead.
      event.preventDefault();
      escape.current();
    };
    // Captured: a text field keeps its keys from bubbling.
    document.addEventListener('keydown', onKeyDown, true);
    return () => document.removeEventListener('keydown', onKeyDown, true);
  }, [active, view, escape, screenView]);
}

// The last element to take the focus: one made inert since has let it go to the page body.
let lastFocused: EventTarget | null = null;
let followingFocus = false;

function followFocus(): void {
  if (followingFocus) return;
  followingFocus = true;
  document.addEventListener('focusin', (event) => (lastFocused = event.target), true);
}

/** A screen's taking of the focus: where it found it, and the taking before it. */
type Taking = { readonly before: EventTarget | null; readonly earlier: Taking | null };

let latestTaking: Taking | null = null;
let takings = 0;

/**
 * The place to go back to on leaving `taking`'s screen: where it found the focus or, if that is
 * gone (a screen replaced by the next one), where the screen before found it.
 */
function returnPlace(taking: Taking): EventTarget | null {
  let at: Taking | null = taking;
  for (let hops = 0; at && !canHoldFocus(at.before) && hops < 10; hops += 1) at = at.earlier;
  return at?.before ?? null;
}

export function useFocusReturn(active: boolean): void {
  followFocus();
  useEffect(() => {
    if (!active) return undefined;
    const before = canHoldFocus(document.activeElement) ? document.activeElement : lastFocused;
    const taking: Taking = { before, earlier: latestTaking };
    latestTaking = taking;
    takings += 1;
    return () => {
      // The screen left behind may stay inert while the one leaving slides away: the focus waits
      // on its heading for the place it came from, frame by frame, unless a new screen takes it.
      const takingsAtLeaving = takings;
      let since = performance.now();
      let waitedForModal = false;
      const look = () => {
        if (takings !== takingsAtLeaving) return;
        // A modal over the screen left behind (the ad a closed song shows) holds the focus until
        // it closes; the way back waits for it, however long it stays.
        if (document.querySelector('[aria-modal="true"]')) {
          since = performance.now();
          waitedForModal = true;
          requestAnimationFrame(look);
          return;
        }
        // A modal that gave the focus back to a control of its own choosing keeps it there.
        const at = document.activeElement;
        if (waitedForModal && canHoldFocus(at) && at !== shownHeading()) return;
        const place = returnPlace(taking);
        if (canHoldFocus(place)) {
          place.focus({ preventScroll: true });
          return;
        }
        if (!canHoldFocus(document.activeElement)) focusShownHeading();
        if (performance.now() - since < RETURN_WAIT_MS) requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    };
  }, [active]);
}

// How long a new screen may take to be drawn (its code may still be loading).
const NEW_SCREEN_WAIT_MS = 1500;

export function focusNextScreenHeading(): void {
  // Called from a modal, such as the drawer, over the screen being left.
  const old = shownHeading({ evenInert: true });
  const since = performance.now();
  const look = () => {
    const heading = shownHeading();
    const waited = performance.now() - since;
    // A choice of the screen already shown keeps its heading.
    if (heading && (heading !== old || waited > NEW_SCREEN_WAIT_MS / 3)) {
      heading.focus({ preventScroll: true });
    } else if (waited < NEW_SCREEN_WAIT_MS) {
      requestAnimationFrame(look);
    }
  };
  requestAnimationFrame(look);
}

/** Makes everything outside `layer` inert; answers how to undo it. */
function inertOutside(layer: HTMLElement): () => void {
  const made: Element[] = [];
  for (let node: HTMLElement | null = layer; node && node !== document.body;) {
    const parent: HTMLElement | null = node.parentElement;
    for (const sibling of Array.from(parent?.children ?? [])) {
      if (sibling === node || sibling.hasAttribute('inert')) continue;
      if (['SCRIPT', 'STYLE'].includes(sibling.tagName)) continue;
      sibling.setAttribute('inert', '');
      made.push(sibling);
    }
    node = parent;
  }
  return () => made.forEach((element) => element.removeAttribute('inert'));
}

/**
 * While `open`, the modal `container` holds the keyboard: focus moves to its first control, Tab
 * wraps around inside it, Escape calls `onEscape`, and what lies outside `layer` (the container
 * itself unless given) is inert. On closing, focus returns to where it was, or to the heading of
 * the screen shown if that place is gone.
 */
export function useModalFocus(
  container: RefObject<View | null>,
  open: boolean,
  onEscape: () => void,
  layer: RefObject<View | null> = container,
): void {
  const escape = useLatest(onEscape);

  useEffect(() => {
    const element = elementOf(container.current);
    const outer = elementOf(layer.current);
    if (!open || !element || !outer) return undefined;
    const before = document.activeElement as HTMLElement | null;
    const restore = inertOutside(outer);
    controlsIn(element)[0]?.focus({ preventScroll: true });

    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        escape.current();
        return;
      }
      if (event.key !== 'Tab') return;
      const controls = controlsIn(element);
      const first = controls[0];
      const last = controls[controls.length - 1];
      const at = document.activeElement;
      const inside = at instanceof Node && element.contains(at);
      if (!first || !last) {
        event.preventDefault();
      } else if (event.shiftKey && (at === first || !inside)) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && (at === last || !inside)) {
        event.preventDefault();
        first.focus();
      }
    };
    document.addEventListener('keydown', onKeyDown);
    return () => {
      document.removeEventListener('keydown', onKeyDown);
      restore();
      if (before?.isConnected && before.checkVisibility() && before !== document.body) {
        before.focus({ preventScroll: true });
      } else {
        focusShownHeading();
      }
    };
  }, [container, escape, layer, open]);
}

// The screens that close on Escape, the top one last.
const escapeStack: { readonly current: () => void }[] = [];

function onEscapeKey(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || event.defaultPrevented) return;
  // A drawer, an ad or a popup over the screen closes first, by itself.
  if (document.querySelector('[aria-modal="true"]')) return;
  escapeStack.at(-1)?.current();
}

/** Escape acts as the screen's close button while the screen is the top one. */
export function useEscapeKey(onEscape: () => void): void {
  const entry = useLatest(onEscape);
  useEffect(() => {
    const handler = entry;
    if (escapeStack.length === 0) document.addEventListener('keydown', onEscapeKey);
    escapeStack.push(handler);
    return () => {
      escapeStack.splice(escapeStack.indexOf(handler), 1);
      if (escapeStack.length === 0) document.removeEventListener('keydown', onEscapeKey);
    };
  }, [entry]);
}

({
  focusControlAfter,
  useEscapeInScreen,
  useFocusReturn,
  focusNextScreenHeading,
  inertProps,
  focusTargetProps,
  focusView,
  focusFirstControl,
  useModalFocus,
  useEscapeKey,
}) satisfies KeyboardFocusTwin;
