import type { DialogService } from '@vemix/core_routing_interface';
import { type CSSProperties, type ReactNode, useEffect, useState, useSyncExternalStore } from 'react';
import { type BackButtonDispatcher, dialogBackPriority } from '../navigation/back_button_dispatcher';
import { Barrier } from '../navigation/barrier';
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
  const [stack] = useState(() => new DialogStack());
  const entries = useSyncExternalStore(stack.subscribe, stack.getSnapshot);

  useEffect(() => {
    service.registerDialogListener(
      (result) => stack.popDialog(result),
      (content, config) => stack.showCustomDialog(content, config),
      (content, paddingTop) => stack.showModal(content, paddingTop),
    );
  }, [service, stack]);

  useEffect(() => backButton?.addHandler(() => stack.handleBack(), dialogBackPriority), [backButton, stack]);

  useEffect(() => () => stack.dispose(), [stack]);

  return (
    <div className="vemix-dialog-manager">
      {children}
      {entries.map((entry) =>
        entry.config.isModal ? (
          <SheetOverlay key={entry.id} entry={entry} stack={stack} platform={platform} />
        ) : (
          <DialogOverlay key={entry.id} entry={entry} stack={stack} />
        ),
      )}
    </div>
  );
}

function DialogOverlay({ entry, stack }: { entry: OverlayEntry; stack: DialogStack }) {
  const r = entry.config.borderRadius;
  const clip: CSSProperties = {
    borderRadius: `${r.topLeft}px ${r.topRight}px ${r.bottomRight}px ${r.bottomLeft}px`,
  };
  return (
    <div className="vemix-dialog" role="dialog" aria-modal="true" data-dialog-id={entry.id}>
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
}: {
  entry: OverlayEntry;
  stack: DialogStack;
  platform: 'ios' | 'other';
}) {
  const padding: CSSProperties = platform === 'ios' ? {} : { paddingTop: entry.paddingTop };
  return (
    <div className="vemix-dialog vemix-dialog--sheet" role="dialog" aria-modal="true" data-dialog-id={entry.id}>
      <Barrier className="vemix-dialog__barrier" testId="dialog-barrier" onTap={() => stack.tapOutside(entry.id)} />
      <div className={`vemix-sheet vemix-sheet--${platform}`} style={padding}>
        {entry.content}
      </div>
    </div>
  );
}
