// @vitest-environment jsdom

import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { CustomDialogConfig, GeneralDialogConfig } from '@vemix/core_routing_interface';
import type { DebugHookHost } from '@vemix/wrappers';
import * as React from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { BackButtonDispatcher } from '../navigation/back_button_dispatcher';
import { DialogManager } from './dialog_manager';
import { DialogManagerNotReadyError, DialogServiceImpl } from './dialog_service_impl';
import { DialogStack } from './dialog_stack';
import { GeneralDialogFactoryImpl } from './general_dialog_factory_impl';
import { installDialogTestHook } from './test_hook';

// Unmounts what a test rendered. dialogCount searches the whole document, so an overlay left over
// from one test would be counted in the next.
afterEach(cleanup);

/**
 * Prefixes the key instead of translating it, so `navigate_close_button_text` comes out as
 * `text:navigate_close_button_text`, the name by which a test below finds the close button.
 */
const strings = () => ({ getString: (key: string) => `text:${key}` });
/**
 * fireEvent returns false when a handler called preventDefault, so a false result here means that
 * the key press was consumed.
 */
const pressEscape = () => fireEvent.keyDown(window, { key: 'Escape' });

/**
 * Render flushes effects before it returns, so the manager has already registered its callbacks
 * and the returned service can be called at once. Service, back button and manager are new on each
 * call, so no open dialogs carry over.
 */
function renderManager(platform: 'ios' | 'other' = 'other') {
  const service = new DialogServiceImpl();
  const backButton = new BackButtonDispatcher();
  const detachEscape = backButton.attachEscapeKey(window);
  const view = render(
    <DialogManager service={service} backButton={backButton} platform={platform}>
      <p>page</p>
    </DialogManager>,
  );
  // The factory requires both of these creators, but no test here should reach them. Throwing
  // makes an unexpected call visible.
  const unused = () => {
    throw new Error('no answering dialog here');
  };
  const factory = new GeneralDialogFactoryImpl(service, strings, { technicalError: unused, noConnection: unused });
  /** Opens a not-dismissable general dialog whose one button closes it with "ok". */
  const openGeneral = (title: string) => {
    // The callback given to act runs synchronously, so the promise is assigned before the return;
    // the `!` tells the type checker what it cannot work out itself.
    let result!: Promise<unknown>;
    act(() => {
      result = service.showCustomDialog(
        factory.createGeneralDialog(
          new GeneralDialogConfig({
            title,
            description: 'description',
            primaryButtonText: `close ${title}`,
            // popDialog takes no id and closes whatever is on top, so `ok A` reaches dialog A only
            // while no other entry lies above it.
            onPrimaryButtonTapped: () => service.popDialog({ result: `ok ${title}` }),
          }),
        ),
        CustomDialogConfig.notDismissable(),
      );
    });
    return result;
  };
  return { service, backButton, view, factory, openGeneral, detachEscape };
}

/**
 * Counts sheets as well as dialogs, because both overlays carry the same role.
 */
const dialogCount = () => document.querySelectorAll('[role="dialog"]').length;

describe('DialogStack', () => {
  it('ignores popDialog on an empty stack', () => {
    const stack = new DialogStack();
    expect(() => stack.popDialog('x')).not.toThrow();
    // False means that the press was not consumed, which leaves it to handlers of lower priority.
    expect(stack.handleBack()).toBe(false);
    expect(stack.showingDialog).toBe(false);
  });
});

describe('DialogServiceImpl', () => {
  // The two show methods return promises and therefore reject, while popDialog returns nothing and
  // throws synchronously. That is why the last check wraps the call in a function.
  it('fails every call before a dialog manager has registered', async () => {
    const service = new DialogServiceImpl();
    await expect(service.showCustomDialog('x', CustomDialogConfig.notDismissable())).rejects.toBeInstanceOf(
      DialogManagerNotReadyError,
    );
    await expect(service.showModal('x')).rejects.toBeInstanceOf(DialogManagerNotReadyError);
    expect(() => service.popDialog()).toThrow(DialogManagerNotReadyError);
  });
});

describe('DialogManager', () => {
  it('keeps a not-dismissable dialog on Escape and on taps outside; its button closes it with its result', async () => {
    const { openGeneral } = renderManager();
    const result = openGeneral('A');
    act(() => {
      // The press counts as consumed although the dialog stays open; otherwise the pages
      // underneath would also react to it.
      expect(pressEscape()).toBe(false);
      fireEvent.click(screen.getByTestId('dialog-barrier'));
    });
    expect(dialogCount()).toBe(1);
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'close A' }));
    });
    await expect(result).resolves.toBe('ok A');
    expect(dialogCount()).toBe(0);
    expect(screen.getByText('page')).toBeTruthy();
  });

  it('closes two dialogs in reverse order, each with its own result', async () => {
    const { service, openGeneral } = renderManager();
    const first = openGeneral('A');
    const second = openGeneral('B');
    // B was opened last, so this pop settles only B's promise with 2, and A stays open with its
    // own promise pending.
    act(() => service.popDialog({ result: 2 }));
    await expect(second).resolves.toBe(2);
    expect(screen.getByText('A')).toBeTruthy();
    act(() => service.popDialog({ result: 1 }));
    await expect(first).resolves.toBe(1);
    // The stack is already empty here, so this third pop has no promise to settle and must pass
    // without an error.
    act(() => service.popDialog({ result: 0 }));
    expect(dialogCount()).toBe(0);
  });

  it('closes a modal sheet on back without a result, and on popDialog with one', async () => {
    const { service } = renderManager();
    let dismissed!: Promise<unknown>;
    act(() => {
      dismissed = service.showModal(<p>sheet</p>, { paddingTop: 40 });
    });
    act(() => {
      expect(pressEscape()).toBe(false);
    });
    // A back press pops without a value, so a caller can tell a dismissed sheet (undefined) from
    // one closed with a choice.
    await expect(dismissed).resolves.toBeUndefined();

    let closed!: Promise<unknown>;
    act(() => {
      closed = service.showModal(<p>sheet</p>);
    });
    act(() => service.popDialog({ result: 'chosen' }));
    await expect(closed).resolves.toBe('chosen');
    expect(dialogCount()).toBe(0);
  });

  // The number 40 becomes `40px` as an inline style. On ios no inline padding is set at all, so
  // the style reads as an empty string, not as `0px`.
  it.each([
    ['other', '40px'],
    ['ios', ''],
  ] as const)('pads a sheet on %s by "%s"', (platform, padding) => {
    const { service } = renderManager(platform);
    act(() => {
      void service.showModal(<p>sheet</p>, { paddingTop: 40 });
    });
    expect((document.querySelector('.vemix-sheet') as HTMLElement).style.paddingTop).toBe(padding);
  });

  it('removes its back handler when it leaves the tree', () => {
    const { backButton, view, detachEscape } = renderManager();
    // The single handler is the one the manager added in its effect; unmounting runs that effect's
    // cleanup and brings the count back to 0.
    expect(backButton.handlerCount).toBe(1);
    view.unmount();
    expect(backButton.handlerCount).toBe(0);
    detachEscape();
  });

  it('ends open dialogs without a result when it leaves the tree', async () => {
    const { view, openGeneral } = renderManager();
    const result = openGeneral('A');
    // Unmounting disposes the stack, which settles the pending promise. Without that, a caller
    // awaiting the dialog would wait forever.
    view.unmount();
    await expect(result).resolves.toBeUndefined();
  });
});

describe('dialog test hook', () => {
  it('exists only with the debug switch on, and resolves with the tapped button', async () => {
    const { service, factory } = renderManager();
    // A plain object takes the place of the global host, so the hook leaves nothing behind on the
    // window for other tests.
    const target: DebugHookHost = {};
    installDialogTestHook({ debugSwitch: false, dialogService: service, factory, target });
    expect(target.__vemix?.showGeneralDialog).toBeUndefined();

    const uninstall = installDialogTestHook({ debugSwitch: true, dialogService: service, factory, target });
    let result!: Promise<unknown>;
    act(() => {
      result = target.__vemix?.showGeneralDialog?.({
        title: 'Hook',
        description: 'from a test',
        primaryButtonText: 'Yes',
        secondaryButtonText: 'No',
      }) as Promise<unknown>;
    });
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'No' }));
    });
    // The hook's promise resolves with the kind of the tapped button, not with its text `No`.
    await expect(result).resolves.toBe('secondary');
    uninstall();
    expect(target.__vemix?.showGeneralDialog).toBeUndefined();
  });
});

/** Dialog content that renders its heading only when the test says so (a lazy chunk). */
const lateContent: { set: (node: React.ReactNode) => void } = { set: () => {} };
/**
 * Hands its state setter out during render, so a test can fill in the content later. It starts
 * with null, which means the dialog opens with no heading to name it and no control to focus.
 */
function Late() {
  const [content, set] = React.useState<React.ReactNode>(null);
  lateContent.set = set;
  return <div>{content}</div>;
}

describe('DialogManager for keyboard and screen-reader users', () => {
  function renderWithOpener() {
    const service = new DialogServiceImpl();
    render(
      <DialogManager service={service}>
        <button type="button">opener</button>
      </DialogManager>,
    );
    const unused = () => {
      throw new Error('no answering dialog here');
    };
    const factory = new GeneralDialogFactoryImpl(service, strings, { technicalError: unused, noConnection: unused });
    const open = (title: string) =>
      act(() => {
        void service.showCustomDialog(
          factory.createGeneralDialog(
            new GeneralDialogConfig({
              title,
              description: 'description',
              showAppBar: true,
              primaryButtonText: `yes ${title}`,
              onPrimaryButtonTapped: () => service.popDialog(),
            }),
          ),
          CustomDialogConfig.notDismissable(),
        );
      });
    const opener = screen.getByRole('button', { name: 'opener' });
    // The wrapper around the pages is the element that receives `inert`, not the button itself.
    const pages = opener.closest('.vemix-dialog-manager__pages') as HTMLElement;
    return { service, open, opener, pages };
  }
  // Sends the key from the focused element so that it bubbles to the document, where the top
  // overlay listens. A simulated Tab does not move focus by itself in jsdom, so any movement seen
  // in the tests comes from the focus trap.
  const tab = (shiftKey = false) =>
    fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Tab', shiftKey });

  it('names the dialog by its title, moves focus in, makes the page inert and gives focus back on close', () => {
    const { service, open, opener, pages } = renderWithOpener();
    // Must happen before the dialog opens: the overlay remembers the element focused at that
    // moment as the place to return to.
    opener.focus();
    open('Installatie stoppen?');

    const dialog = screen.getByRole('dialog', { name: 'Installatie stoppen?' });
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    expect(document.activeElement).toBe(within(dialog).getByRole('heading', { name: 'Installatie stoppen?' }));
    expect(pages.hasAttribute('inert')).toBe(true);

    act(() => service.popDialog());
    expect(pages.hasAttribute('inert')).toBe(false);
    expect(document.activeElement).toBe(opener);
  });

  it('keeps Tab and Shift+Tab inside the top dialog; the one below is inert until it is on top again', () => {
    const { service, open } = renderWithOpener();
    open('A');
    const lower = screen.getByRole('dialog', { name: 'A' });
    const lowerButton = screen.getByRole('button', { name: 'yes A' });
    // Makes this button the element that B remembers, so closing B should return here and not to
    // the heading of A.
    lowerButton.focus();
    open('B');
    const top = screen.getByRole('dialog', { name: 'B' });
    expect(lower.hasAttribute('inert')).toBe(true);

    // The app bar's close button comes before the footer in the document, so it is the first
    // control and `yes B` the last. Tab wraps from last to first, and Shift+Tab wraps back.
    const first = within(top).getByRole('button', { name: 'text:navigate_close_button_text' });
    const last = within(top).getByRole('button', { name: 'yes B' });
    last.focus();
    tab();
    expect(document.activeElement).toBe(first);
    tab(true);
    expect(document.activeElement).toBe(last);

    act(() => service.popDialog());
    expect(lower.hasAttribute('inert')).toBe(false);
    expect(document.activeElement).toBe(lowerButton);
  });

  it('focuses a dialog without controls itself and names it by its heading once that renders', async () => {
    const { service } = renderWithOpener();
    act(() => {
      void service.showCustomDialog(<Late />, CustomDialogConfig.notDismissable());
    });
    const dialog = screen.getByRole('dialog');
    // With no control or heading to go to, focus lands on the overlay element, which can take it
    // because of its tabIndex of -1.
    expect(document.activeElement).toBe(dialog);
    act(() => lateContent.set(<h2>Later</h2>));
    // The relabelling runs in a MutationObserver callback, which comes after the DOM change and
    // not during it, so the name has to be waited for. Comparing with `dialog` proves that the
    // same element was renamed, not replaced.
    await waitFor(() => expect(screen.getByRole('dialog', { name: 'Later' })).toBe(dialog));
  });
});
