/*
 * Renders the wrapped pages with a stack of dialogs and sheets above them. The service gets three
 * callbacks into a DialogStack, so a call on the service changes the stack, and the store
 * subscription then renders its new snapshot. Each entry becomes a sheet or a dialog overlay, and
 * both use the same focus hook. Barrier taps and back presses return to the stack, which decides
 * whether the top entry may close. Unmounting settles whatever is still open.
 */
import type { DialogService } from '@vemix/core_routing_interface';
import {
  type CSSProperties,
  type ReactNode,
  type RefObject,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { type BackButtonDispatcher, dialogBackPriority } from '../navigation/back_button_dispatcher';
import { Barrier } from '../navigation/barrier';
import { focusInto, labelByHeading, trapTab } from './dialog_focus';
import { DialogStack, type OverlayEntry } from './dialog_stack';
import './dialog_manager.css';

export interface DialogManagerProps {
  service: DialogService;
  /** The manager sees every back press before the pages. */
  backButton?: BackButtonDispatcher;
  /** iOS sheets ignore the top padding. */
  platform?: 'ios' | 'other';
  children?: ReactNode;
}

/** Shows every dialog and modal sheet above the pages it wraps. */
export function DialogManager({ service, backButton, platform = 'other', children }: DialogManagerProps) {
  // The lazy initialiser builds one stack per mounted manager. Its identity never changes, so the
  // effects below do not rerun because of it.
  const [stack] = useState(() => new DialogStack());
  const entries = useSyncExternalStore(stack.subscribe, stack.getSnapshot);

  // Effects of children run before this one, so a page that opens a dialog in its own mount effect
  // calls the service before these callbacks are registered.
  useEffect(() => {
    service.registerDialogListener(
      (result) => stack.popDialog(result),
      (content, config) => stack.showCustomDialog(content, config),
      (content, paddingTop) => stack.showModal(content, paddingTop),
    );
  }, [service, stack]);

  // Returns what addHandler returns as the effect's cleanup, which removes the handler on unmount
  // or when the dispatcher changes.
  useEffect(() => backButton?.addHandler(() => stack.handleBack(), dialogBackPriority), [backButton, stack]);

  useEffect(() => () => stack.dispose(), [stack]);

  return (
    <div className="vemix-dialog-manager">
      {/* While anything is open, the pages behind it take no focus, clicks or screen-reader reading. */}
      <div className="vemix-dialog-manager__pages" inert={entries.length > 0 || undefined}>
        {children}
      </div>
      {entries.map((entry, index) => {
        const isTop = index === entries.length - 1;
        return entry.config.isModal ? (
          <SheetOverlay key={entry.id} entry={entry} stack={stack} platform={platform} isTop={isTop} />
        ) : (
          <DialogOverlay key={entry.id} entry={entry} stack={stack} isTop={isTop} />
        );
      })}
    </div>
  );
}

/**
 * A modal overlay named by its first heading: focus moves into it, Tab stays
 * inside while it is on top, and on close focus goes back to where it was.
 */
function useModalFocus(ref: RefObject<HTMLDivElement | null>, isTop: boolean): void {
  // Must stay before the effect that moves focus, because effects run in order and the opener has
  // to be read while it still has focus.
  useEffect(() => {
    const dialog = ref.current;
    if (!dialog) return;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    labelByHeading(dialog);
    // Content that renders later (a lazy chunk) still names the dialog.
    const relabel = new MutationObserver(() => labelByHeading(dialog));
    relabel.observe(dialog, { childList: true, subtree: true });
    return () => {
      relabel.disconnect();
      const focus = document.activeElement;
      // Focus returns to the opener only if it would otherwise be lost. If something outside the
      // dialog has already taken focus, it is left there.
      const lost = !focus || focus === document.body || !focus.isConnected || dialog.contains(focus);
      if (lost && opener?.isConnected) opener.focus({ preventScroll: true });
    };
  }, [ref]);

  useEffect(() => {
    const dialog = ref.current;
    if (!dialog || !isTop) return;
    // When an upper dialog closes, its cleanup has already put focus back inside this one, so the
    // check keeps that position instead of starting over.
    if (!dialog.contains(document.activeElement)) focusInto(dialog);
    const onKeyDown = (event: KeyboardEvent) => trapTab(event, dialog);
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [ref, isTop]);
}

function DialogOverlay({ entry, stack, isTop }: { entry: OverlayEntry; stack: DialogStack; isTop: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  useModalFocus(ref, isTop);
  const r = entry.config.borderRadius;
  // CSS reads the four radii clockwise from the top left; 8, 8, 0, 0 rounds only the upper
  // corners.
  const clip: CSSProperties = {
    borderRadius: `${r.topLeft}px ${r.topRight}px ${r.bottomRight}px ${r.bottomLeft}px`,
  };
  return (
    <div
      ref={ref}
      className="vemix-dialog"
      role="dialog"
      aria-modal="true"
      tabIndex={-1}
      inert={!isTop || undefined}
      data-dialog-id={entry.id}
    >
      <Barrier className="vemix-dialog__barrier" testId="dialog-barrier" onTap={() => stack.tapOutside(entry.id)} />
      <div className="vemix-dialog__frame">
        <div className="vemix-dialog__content" style={clip}>
          {entry.content}
        </div>
      </div>
    </div>
  );
}

function SheetOverlay({
  entry,
  stack,
  platform,
  isTop,
}: {
  entry: OverlayEntry;
  stack: DialogStack;
  platform: 'ios' | 'other';
  isTop: boolean;
}) {
  const ref = useRef<HTMLDivElement>(null);
  useModalFocus(ref, isTop);
  const padding: CSSProperties = platform === 'ios' ? {} : { paddingTop: entry.paddingTop };
  return (
    <div
      ref={ref}
      className="vemix-dialog vemix-dialog--sheet"
      role="dialog"
      aria-modal="true"
      tabIndex={-1}
      inert={!isTop || undefined}
      data-dialog-id={entry.id}
    >
      <Barrier className="vemix-dialog__barrier" testId="dialog-barrier" onTap={() => stack.tapOutside(entry.id)} />
      <div className={`vemix-sheet vemix-sheet--${platform}`} style={padding}>
        {entry.content}
      </div>
    </div>
  );
}
