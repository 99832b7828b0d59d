// @vitest-environment jsdom

import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { escapeMarkup } from '@vemix/core_localization';
import { GeneralDialogConfig, type GeneralDialogConfigFields } from '@vemix/core_routing_interface';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createButtonsFromConfig, GeneralDialogBody } from './general_dialog';

afterEach(cleanup);

const noop = () => {};
/**
 * Supplies the two texts that the tests mostly do not care about; fields passed in override them.
 */
const config = (fields: Partial<GeneralDialogConfigFields> = {}) =>
  new GeneralDialogConfig({ title: 'Title', description: 'Description', ...fields });

/**
 * The default height of 800 lies above the small-screen limit of 568, so tests that do not set a
 * height get the layout for larger screens.
 */
function renderBody(fields: Partial<GeneralDialogConfigFields>, screenHeight = 800, onDefaultClose = noop) {
  return render(
    <GeneralDialogBody
      config={config(fields)}
      closeText="Sluiten"
      onDefaultClose={onDefaultClose}
      screenHeight={screenHeight}
    />,
  );
}

describe('createButtonsFromConfig', () => {
  // A primary button depends on its callback, so a text alone yields no button. The secondary one
  // needs both text and callback. Only the order changes when `keepButtonOrder` is false.
  it.each<[string, Partial<GeneralDialogConfigFields>, string[]]>([
    ['a primary text without its callback', { primaryButtonText: 'P' }, []],
    [
      'a secondary text without its callback',
      { secondaryButtonText: 'S', onPrimaryButtonTapped: noop, primaryButtonText: 'P' },
      ['primary'],
    ],
    [
      'both buttons in order',
      { primaryButtonText: 'P', onPrimaryButtonTapped: noop, secondaryButtonText: 'S', onSecondaryButtonTapped: noop },
      ['primary', 'secondary'],
    ],
    [
      'both buttons reversed',
      {
        primaryButtonText: 'P',
        onPrimaryButtonTapped: noop,
        secondaryButtonText: 'S',
        onSecondaryButtonTapped: noop,
        keepButtonOrder: false,
      },
      ['secondary', 'primary'],
    ],
  ])('%s', (_, fields, kinds) => {
    expect(createButtonsFromConfig(config(fields)).map((button) => button.kind)).toEqual(kinds);
  });
});

describe('GeneralDialogBody', () => {
  // Checks both sides of the limit: 568 still counts as small, so the body scrolls and the picture
  // is dropped, while 569 gives the opposite on both.
  it.each([
    [568, true, false],
    [569, false, true],
  ])('on a screen %i high with bullets: scrolls %s, header picture %s', (height, scrolls, picture) => {
    renderBody({ bulletPoints: ['one', 'two'], headerIcon: 'assets/images/header.svg' }, height);
    expect(screen.queryByTestId('dialog-scroll-body') !== null).toBe(scrolls);
    expect(screen.queryByTestId('dialog-header-picture') !== null).toBe(picture);
  });

  it('does not scroll on a small screen without bullets', () => {
    // A small screen alone is not enough for scrolling; without bullets the body stays fixed even
    // at 400.
    renderBody({ extraText: 'extra' }, 400);
    expect(screen.queryByTestId('dialog-scroll-body')).toBeNull();
  });

  it('starts with a blank space when neither app bar nor picture shows', () => {
    // The icon is configured, but a height of 568 hides it, and no app bar is requested, so the
    // spacer has to fill the header's place.
    renderBody({ headerIcon: 'assets/images/header.svg' }, 568);
    expect(screen.getByTestId('dialog-header-spacer')).toBeTruthy();
  });

  it('closes through the configured close action, else the default one', () => {
    const own = vi.fn();
    const fallback = vi.fn();
    renderBody({ showAppBar: true, onAppBarClose: own }, 800, fallback);
    fireEvent.click(screen.getByRole('button', { name: 'Sluiten' }));
    // Removes the first body, since otherwise two buttons named `Sluiten` would exist and
    // getByRole would throw.
    cleanup();
    renderBody({ showAppBar: true }, 800, fallback);
    fireEvent.click(screen.getByRole('button', { name: 'Sluiten' }));
    expect(own).toHaveBeenCalledTimes(1);
    // One call in total shows that the first click, which had its own close action, did not also
    // trigger the default.
    expect(fallback).toHaveBeenCalledTimes(1);
  });

  it('shows markup texts through the styled text, never as HTML elements', () => {
    renderBody({ description: 'Pay <b>now</b><img src=x onerror=alert(1)>' });
    const description = document.querySelector('.vemix-general-dialog__description');
    // An unknown tag stays visible as text; it never becomes an element.
    expect(description?.textContent).toBe('Pay now<img src=x onerror=alert(1)>');
    expect(description?.querySelector('.vemix-styled-text__b')?.textContent).toBe('now');
    expect(document.querySelector('.vemix-general-dialog b, .vemix-general-dialog__description img')).toBeNull();
  });

  it('shows a value escaped into a text as typed', () => {
    // Contains a closing tag, an unknown tag, an ampersand and a bare `<`, so text that was not
    // escaped would end the bold part early or change what is shown.
    const typed = 'Wi-Fi </b><link id="x"> & 1 < 2';
    renderBody({ description: `Network <b>${escapeMarkup(typed)}</b>`, bulletPoints: [escapeMarkup(typed)] });
    expect(document.querySelector('.vemix-general-dialog__description')?.textContent).toBe(`Network ${typed}`);
    // The two matches are the bold part of the description and the bullet; the description as a
    // whole also holds `Network ` and does not match.
    expect(screen.getAllByText(typed)).toHaveLength(2);
  });
});
