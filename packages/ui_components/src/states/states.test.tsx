// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ErrorCard, ErrorScreenType, ErrorState, GeneralStateScreen } from './state_screens';

// Each test must start from an empty document, since the role queries search all of it.
afterEach(cleanup);

const texts = { title: 'Er ging iets mis', description: 'Probeer later opnieuw', primaryButtonText: 'Opnieuw' };

describe('state screens', () => {
  it('an error state with a secondary text but no action shows only the primary button', () => {
    render(<ErrorState {...texts} type={ErrorScreenType.noHeader} secondaryButtonText="Annuleren" />);
    // Comparing the whole list of labels fails both when a second button appears and when the
    // primary one is missing.
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(['Opnieuw']);
    expect(screen.getByRole('heading', { name: 'Er ging iets mis' })).toBeTruthy();
  });

  it.each([
    [ErrorScreenType.noHeader, false],
    [ErrorScreenType.icon, true],
  ])('an error state of type %s scrolls above a fixed footer: %s', (type, scrolls) => {
    // Both rows pass the same 1000 characters of extra text, so the type alone decides whether the
    // content element exists. jsdom does no layout, so real overflow plays no part.
    const { container } = render(
      <ErrorState {...texts} type={type} headerAssetPath="assets/icons/ic_offline.svg" extraText={'x '.repeat(500)} />,
    );
    expect(container.querySelector('.vemix-fixed-footer__content') !== null).toBe(scrolls);
  });

  it('an error card without button texts has no buttons and 32 below its description', () => {
    render(<ErrorCard title="Geen gegevens" description="Later opnieuw" />);
    // The query form returns null when nothing matches, where the get form would throw.
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByTestId('error-card').style.paddingBottom).toBe('32px');
  });

  it('a state screen without a description keeps its footer with an empty text', () => {
    const { container } = render(<GeneralStateScreen title="Klaar" centre={null} backgroundColor="#1FA54C" />);
    // A missing footer would make the reads below throw, so the empty text cannot pass by absence.
    const footer = container.querySelector('.vemix-description-footer') as HTMLElement;
    expect([footer.textContent, footer.style.paddingBottom]).toEqual(['', '36px']);
  });
});
