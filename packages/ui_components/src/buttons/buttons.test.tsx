// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  BaseMaterialButton,
  ButtonGroup,
  buttonGroupMarginBottom,
  PrimaryButton,
  PrimaryButtonWithLoadingState,
  SecondaryButton,
  secondaryButtonColours,
} from './buttons';
import { LinkButton } from './links';

// Unmounts the rendered tree after each test. Without it the second row of the first table would
// find two buttons named "Opnieuw", and getByRole throws on more than one match.
afterEach(cleanup);

describe('buttons', () => {
  it.each([
    ['primary', PrimaryButton],
    ['secondary', SecondaryButton],
  ])('a disabled %s button ignores taps', (_, Button) => {
    const onTap = vi.fn();
    render(<Button text="Opnieuw" onTap={onTap} enabled={false} />);
    // Two things stop this click: the button carries the disabled attribute, and
    // BaseMaterialButton hands it no onClick when enabled is false.
    fireEvent.click(screen.getByRole('button', { name: 'Opnieuw' }));
    expect(onTap).not.toHaveBeenCalled();
  });

  it('a loading button ignores taps, keeps its focus and shows progress until loading ends', () => {
    const onTap = vi.fn();
    const { rerender } = render(<PrimaryButtonWithLoadingState text="Bewaar" onTap={onTap} loading={false} />);
    // The node is kept from before loading, so the later checks also prove that rerendering
    // updates this same element. A remounted button would lose the focus.
    const button = screen.getByRole('button', { name: 'Bewaar' });
    button.focus();
    rerender(<PrimaryButtonWithLoadingState text="Bewaar" onTap={onTap} loading />);
    // The name joins the text with the visually hidden ", Bezig met laden" span. The ring adds
    // nothing to it, being hidden from the accessibility tree.
    fireEvent.click(screen.getByRole('button', { name: 'Bewaar, Bezig met laden' }));
    expect(onTap).not.toHaveBeenCalled();
    expect(document.activeElement).toBe(button);
    expect(button.getAttribute('aria-busy')).toBe('true');
    expect(button.getAttribute('aria-disabled')).toBe('true');
    // The ring is drawn only: no second announcement beside the busy button.
    expect(screen.getByTestId('button-progress').getAttribute('aria-hidden')).toBe('true');

    rerender(<PrimaryButtonWithLoadingState text="Bewaar" onTap={onTap} loading={false} />);
    fireEvent.click(screen.getByRole('button', { name: 'Bewaar' }));
    // Exactly one call over both clicks: the tap made while loading is dropped, not held back
    // until loading ends.
    expect(onTap).toHaveBeenCalledTimes(1);
    // A false busy state is passed on as undefined, so React removes the attribute instead of
    // writing "false".
    expect(button.hasAttribute('aria-busy')).toBe(false);
    expect(screen.queryByTestId('button-progress')).toBeNull();
  });

  it.each([
    [false, 0, 20],
    [true, 34, 42],
  ])('the group margin with a bottom inset %s of %i is %i', (hasBottomSafeArea, bottomSafeAreaSize, expected) => {
    // With an inset the margin is 34 + 8 = 42; without one it is the fixed 20.
    expect(buttonGroupMarginBottom({ hasBottomSafeArea, bottomSafeAreaSize })).toBe(expected);
  });

  it('a group without bottom margin sets no screen padding', () => {
    render(
      <ButtonGroup withBottomMargin={false}>
        <PrimaryButton text="A" />
      </ButtonGroup>,
    );
    // Comparing the whole class string also rules out the empty modifier, since the group has a
    // child.
    expect(screen.getByTestId('button-group').className).toBe('vemix-button-group');
  });

  it('a disabled secondary button takes its disabled border and text colours', () => {
    render(<SecondaryButton text="Later" enabled={false} />);
    const button = screen.getByRole('button', { name: 'Later' }) as HTMLButtonElement;
    expect(button.disabled).toBe(true);
    expect(button.className).toContain('vemix-button--bordered');
    // The colours are read from custom properties in the inline style, which hold the text as
    // written, so the case of the hex digits counts.
    expect(button.style.getPropertyValue('--vemix-button-disabled-border')).toBe('#DFE5E8');
    expect(button.style.getPropertyValue('--vemix-button-disabled-text')).toBe('#A0B1B9');
  });

  it.each([
    ['only the border colour', { borderColor: '#BFCBD1', disabledBorderColor: undefined }],
    ['only the disabled border colour', { borderColor: undefined, disabledBorderColor: '#DFE5E8' }],
  ])('a button with %s has no border', (_, borders) => {
    // The spread order matters: an explicit undefined overwrites the secondary colour, whereas a
    // missing key would leave it in place.
    render(<BaseMaterialButton text="X" colours={{ ...secondaryButtonColours, ...borders }} />);
    const button = screen.getByRole('button', { name: 'X' });
    expect(button.className).not.toContain('vemix-button--bordered');
    expect(button.style.getPropertyValue('--vemix-button-border')).toBe('');
  });

  it('a link runs its action; without one it is inert', () => {
    const onTap = vi.fn();
    const { rerender } = render(<LinkButton text="Meer info" onTap={onTap} />);
    fireEvent.click(screen.getByRole('button', { name: 'Meer info' }));
    rerender(<LinkButton text="Meer info" />);
    fireEvent.click(screen.getByRole('button', { name: 'Meer info' }));
    // The count covers both clicks on the same spy, so it stays at 1 only if the rerender took the
    // action off the mounted button.
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
