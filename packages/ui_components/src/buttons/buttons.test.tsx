// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  ButtonGroup,
  buttonGroupMarginBottom,
  PrimaryButton,
  PrimaryButtonWithLoadingState,
  SecondaryButton,
} from './buttons';

afterEach(cleanup);

describe('buttons', () => {
  it.each([
    ['primary', PrimaryButton],
    ['secondary', SecondaryButton],
  ])('a disabled %s button ignores taps', (_, Button) => {
    const onTap = vi.fn();
    render(<Button text="Opnieuw" onTap={onTap} enabled={false} />);
    fireEvent.click(screen.getByRole('button', { name: 'Opnieuw' }));
    expect(onTap).not.toHaveBeenCalled();
  });

  it('a loading button ignores taps and shows progress until loading ends', () => {
    const onTap = vi.fn();
    const { rerender } = render(<PrimaryButtonWithLoadingState text="Bewaar" onTap={onTap} loading />);
    fireEvent.click(screen.getByRole('button', { name: /Bewaar/ }));
    expect(onTap).not.toHaveBeenCalled();
    expect(screen.getByRole('progressbar')).toBeTruthy();

    rerender(<PrimaryButtonWithLoadingState text="Bewaar" onTap={onTap} loading={false} />);
    fireEvent.click(screen.getByRole('button', { name: 'Bewaar' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it.each([
    [false, 0, 20],
    [true, 34, 42],
  ])('the group margin with a bottom inset %s of %i is %i', (hasBottomSafeArea, bottomSafeAreaSize, expected) => {
    expect(buttonGroupMarginBottom({ hasBottomSafeArea, bottomSafeAreaSize })).toBe(expected);
  });

  it('a group without bottom margin sets no screen padding', () => {
    render(
      <ButtonGroup withBottomMargin={false}>
        <PrimaryButton text="A" />
      </ButtonGroup>,
    );
    expect(screen.getByTestId('button-group').className).toBe('vemix-button-group');
  });
});
